export function buildWeb(options: { demo: boolean; outDir: string; quiet?: boolean }): void;
