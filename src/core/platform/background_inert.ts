// While a sheet, dialog or menu is open, what lies behind it can be neither
// reached nor read: a phone's modal window already isolates itself.

/** Makes the page behind an open window inert; the returned function releases it. */
export declare function holdBackgroundInert(): () => void;
