// Record ids are random UUIDs: the phone asks its system generator, the
// browser its own Web Crypto.

/** A new random UUID version 4: the id of fill-ups, maintenance records and discounts. */
export declare function newRecordId(): string;
