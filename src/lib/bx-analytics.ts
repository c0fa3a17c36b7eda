/** The analytics tracker. Until the client is wired in, calls are accepted and dropped. */
export type TrackProperties = Record<string, unknown>;

export class BxTrack {
  initAnalytics(): void {}
  register(_properties: TrackProperties): void {}
  trackThis(_name: string, _properties?: TrackProperties | null, _isEvent?: boolean): void {}
}

export const bxlTrack = new BxTrack();
