import type { PageAddressPort } from './types';

/** An app on a phone is loaded from no page address. */
export const pageAddress = { pageAddress: () => null } satisfies PageAddressPort;
