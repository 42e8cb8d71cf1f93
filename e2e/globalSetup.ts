/*
 * Builds the web export unless E2E_SKIP_BUILD is exactly '1'.
 */
import { buildWebExport } from './support';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWebExport();
}
