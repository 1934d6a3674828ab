// Our files on the phone: the cache folder and deleting a file. The web has no
// files of ours to delete.

/** The app's cache folder as a file URI; null on the web. */
export declare function cacheDirectoryUri(): string | null;
export declare function fileExistsAt(uri: string): boolean;
export declare function deleteFileAt(uri: string): void;
