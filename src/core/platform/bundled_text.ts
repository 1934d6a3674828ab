// Text of a file packaged with the app as an asset (the demo data). Metro bundles
// those files as assets, so `require` of one yields an asset module id, not its content.

/** What `require` of a packaged asset yields. */
export type BundledAsset = number | string;

/** Reads the whole text of a packaged asset; fails when it cannot be read. */
export declare function readBundledText(asset: BundledAsset): Promise<string>;
