import { recordingTonePlayer, useTonePlayer } from "../platform/media";
import { memoryPushClient, usePushClient } from "../platform/push";
import type { PushMessage, PushRegistration } from "../types/push";

/** What browser tests use to act as the push service. Only the test build installs it. */
export interface PushDriver {
  /** A push arriving while the app runs. */
  deliver(push: PushMessage): void;
  /** Whether the app has bound its push handler, so that a push delivered now is handled. */
  listening(): boolean;
  /** The push whose notification the parent tapped to open or resume the app. */
  setLaunchNotification(push: PushMessage | null): void;
  /** The push service's answer to the channel registration. */
  register(event: PushRegistration): void;
  /** The tones played, oldest first. */
  tones(): string[];
  /** The notification types the app's push client set: none until its start-up has come that far. */
  notificationTypes(): string[];
}

declare global {
  interface Window {
    pushDriver?: PushDriver;
    /** Set by a test before the app loads: the push that opens the app. */
    testLaunchPush?: PushMessage;
    /** Set by a test before the app loads: the channel an earlier run registered, kept by the push client. */
    testPushChannelId?: string;
  }
}

export function installPushDriver(): void {
  const client = memoryPushClient();
  if (window.testLaunchPush) client.setLaunchNotification(window.testLaunchPush);
  if (window.testPushChannelId) client.keepChannel(window.testPushChannelId);
  usePushClient(client);
  const tones = recordingTonePlayer();
  useTonePlayer(tones.player);
  window.pushDriver = {
    deliver: (push) => client.deliver(push),
    listening: () => client.listening,
    setLaunchNotification: (push) => client.setLaunchNotification(push),
    register: (event) => client.register(event),
    tones: () => [...tones.played],
    notificationTypes: () => [...client.notificationTypes],
  };
}
