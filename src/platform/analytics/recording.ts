import type { AnalyticsParameters, AnalyticsPort } from './types';

export interface RecordedEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/**
 * Analytics that keeps the events it is given (the most recent `limit`) and hands each to
 * `echo`. It stands where no analytics SDK is linked; a real SDK replaces it behind the port.
 */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  userId: string | null = null;

  constructor(private readonly options: { limit?: number; echo?: (text: string) => void } = {}) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    if (this.options.limit !== undefined && this.events.length > this.options.limit)
      this.events.shift();
    this.options.echo?.(`[analytics] ${name} ${JSON.stringify(parameters)}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
    this.options.echo?.(`[analytics] user: ${id}`);
  }
}
