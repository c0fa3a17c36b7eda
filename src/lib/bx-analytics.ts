/** The analytics tracker. Until the client is wired in, calls are accepted and dropped. */
export type TrackProperties = Record<string, unknown>;

export class BxTrack {
  initAnalytics(): void {}
  trackThis(_name: string, _properties?: TrackProperties | string | null, _isEvent?: boolean): void {}
  sendEvent(_category: string | null, _action: string, _parameters?: TrackProperties): void {}
  sendScreenView(_screenName: string, _parameters?: TrackProperties): void {}
  trackUser(_userId: string | null | undefined, _userProperties: TrackProperties): void {}
  send(_fields: TrackProperties): void {}
  setField(_name: string, _value: string | null): void {}
  setPeopleObject(_properties: TrackProperties): void {}
  register(_properties: TrackProperties): void {}
  registerOnce(_properties: TrackProperties): void {}
  unregister(_name: string): void {}
  aliasId(_id: string): void {}
  disableTracker(): void {}
}

export const bxlTrack = new BxTrack();
