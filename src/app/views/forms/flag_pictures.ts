// The packaged flag pictures as text, for SvgXml: the bundler is not set up to
// turn .svg files into views. Same contents as assets/flags/*.svg.

/** assets/flags/quebec.svg */
export const QUEBEC_FLAG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="600" height="400">
  <rect width="600" height="400" fill="#003DA5"/>
  <rect x="264" width="72" height="400" fill="#FFFFFF"/>
  <rect y="164" width="600" height="72" fill="#FFFFFF"/>
  <path transform="translate(132 86) scale(1.2)" fill="#FFFFFF" d="M0 -50C14 -36 20 -20 14 -2C11 6 8 10 6 12L-6 12C-8 10 -11 6 -14 -2C-20 -20 -14 -36 0 -50ZM4 10C4 -10 30 -30 42 -10C48 0 40 14 30 8C36 4 36 -6 30 -8C22 -10 16 0 16 10ZM-4 10C-4 -10 -30 -30 -42 -10C-48 0 -40 14 -30 8C-36 4 -36 -6 -30 -8C-22 -10 -16 0 -16 10ZM-24 10H24V18H-24ZM-6 18H6L4 30H-4ZM4 22C14 20 24 26 22 36C18 30 12 28 4 30ZM-4 22C-14 20 -24 26 -22 36C-18 30 -12 28 -4 30ZM-4 30H4L0 40Z"/>
  <path transform="translate(468 86) scale(1.2)" fill="#FFFFFF" d="M0 -50C14 -36 20 -20 14 -2C11 6 8 10 6 12L-6 12C-8 10 -11 6 -14 -2C-20 -20 -14 -36 0 -50ZM4 10C4 -10 30 -30 42 -10C48 0 40 14 30 8C36 4 36 -6 30 -8C22 -10 16 0 16 10ZM-4 10C-4 -10 -30 -30 -42 -10C-48 0 -40 14 -30 8C-36 4 -36 -6 -30 -8C-22 -10 -16 0 -16 10ZM-24 10H24V18H-24ZM-6 18H6L4 30H-4ZM4 22C14 20 24 26 22 36C18 30 12 28 4 30ZM-4 22C-14 20 -24 26 -22 36C-18 30 -12 28 -4 30ZM-4 30H4L0 40Z"/>
  <path transform="translate(132 322) scale(1.2)" fill="#FFFFFF" d="M0 -50C14 -36 20 -20 14 -2C11 6 8 10 6 12L-6 12C-8 10 -11 6 -14 -2C-20 -20 -14 -36 0 -50ZM4 10C4 -10 30 -30 42 -10C48 0 40 14 30 8C36 4 36 -6 30 -8C22 -10 16 0 16 10ZM-4 10C-4 -10 -30 -30 -42 -10C-48 0 -40 14 -30 8C-36 4 -36 -6 -30 -8C-22 -10 -16 0 -16 10ZM-24 10H24V18H-24ZM-6 18H6L4 30H-4ZM4 22C14 20 24 26 22 36C18 30 12 28 4 30ZM-4 22C-14 20 -24 26 -22 36C-18 30 -12 28 -4 30ZM-4 30H4L0 40Z"/>
  <path transform="translate(468 322) scale(1.2)" fill="#FFFFFF" d="M0 -50C14 -36 20 -20 14 -2C11 6 8 10 6 12L-6 12C-8 10 -11 6 -14 -2C-20 -20 -14 -36 0 -50ZM4 10C4 -10 30 -30 42 -10C48 0 40 14 30 8C36 4 36 -6 30 -8C22 -10 16 0 16 10ZM-4 10C-4 -10 -30 -30 -42 -10C-48 0 -40 14 -30 8C-36 4 -36 -6 -30 -8C-22 -10 -16 0 -16 10ZM-24 10H24V18H-24ZM-6 18H6L4 30H-4ZM4 22C14 20 24 26 22 36C18 30 12 28 4 30ZM-4 22C-14 20 -24 26 -22 36C-18 30 -12 28 -4 30ZM-4 30H4L0 40Z"/>
</svg>
`;

/** assets/flags/canada.svg */
export const CANADA_FLAG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9600 4800" width="9600" height="4800">
  <rect width="9600" height="4800" fill="#FFFFFF"/>
  <rect width="2400" height="4800" fill="#D52B1E"/>
  <rect x="7200" width="2400" height="4800" fill="#D52B1E"/>
  <path fill="#D52B1E" d="M4890 4430l-45-863a95 95 0 0 1 111-98l859 151-116-320a65 65 0 0 1 20-73l941-762-212-99a65 65 0 0 1-34-79l186-572-542 115a65 65 0 0 1-73-38l-105-247-423 454a65 65 0 0 1-111-57l204-1052-327 189a65 65 0 0 1-91-27l-332-652-332 652a65 65 0 0 1-91 27l-327-189 204 1052a65 65 0 0 1-111 57l-423-454-105 247a65 65 0 0 1-73 38l-542-115 186 572a65 65 0 0 1-34 79l-212 99 941 762a65 65 0 0 1 20 73l-116 320 859-151a95 95 0 0 1 111 98l-45 863z"/>
</svg>
`;
