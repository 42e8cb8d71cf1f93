import { fetchHttp } from './overFetch';
import type { HttpPort } from './types';

// React Native's FormData reads a file part from the file's address itself.
export const http = fetchHttp(async (form, name, file) => {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}) satisfies HttpPort;
