/** The address of the documents directory in the browser, whose files live in memory. */
export const browserDocuments = 'memory:/documents/';
