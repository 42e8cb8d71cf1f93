import { definePort } from '../registry';

/**
 * Links that open the app. Invitation links are plain addresses on the product's own link
 * domain: the domain is associated with the app, so a phone with the app installed opens it, and
 * the domain's page leads elsewhere to the stores.
 */
export interface LinksPort {
  /** The link to share for `longLink`; a failure reaches the caller. */
  shareableLink(longLink: string): Promise<string>;
  /** The link that launched the app, if one did. */
  getInitialLink(): Promise<string | null>;
  /** Hears every link that opens the app while it runs. */
  subscribe(listener: (link: string) => void): () => void;
}

export const linksPort = definePort<LinksPort>('links');

/** The address the browser loaded the app from, with its query; none outside a browser. */
export interface PageAddressPort {
  pageAddress(): string | null;
}

export const pageAddressPort = definePort<PageAddressPort>('page address');

/** The query parameters of the e-mail links: the address confirmation and the password reset. */
export const confirmationTokenKey = 'email_confirmation_token';
export const resetTokenKey = 'reset_password_token';

/** The query parameters that make an address a link of the app. */
export const linkParameters = ['code', confirmationTokenKey, resetTokenKey] as const;
