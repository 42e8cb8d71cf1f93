import { expoLinks } from './overExpoLinking';
import type { LinksPort } from './types';

export const links = expoLinks satisfies LinksPort;
