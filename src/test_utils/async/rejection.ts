// Test support: the failure a promise ends with.

/** The rejection of `promise`; a promise that fulfils fails the test. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}
