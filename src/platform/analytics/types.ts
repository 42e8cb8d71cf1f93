import { definePort } from '../registry';

export type AnalyticsParameters = Record<string, string | number | boolean>;

/** Analytics: named events with parameters, and the user they belong to. */
export interface AnalyticsPort {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export const analyticsPort = definePort<AnalyticsPort>('analytics');
