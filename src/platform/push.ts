import type { PushNotificationSchema, PushNotificationsPlugin } from "@capacitor/push-notifications";
import type { PushMessage, PushRegistration } from "../types/push";
import { isRecord } from "../types/server-reply";
import { hasPhoneBridge } from "./bridge";

export type NotificationType = "sound" | "badge" | "alert";
export type RegistrationHandler = (event: PushRegistration) => void;
export type PushHandler = (push: PushMessage) => void;

/** The push service's client as the shell drives it. Each event has at most one handler. */
export interface PushClient {
  /** Turns user notifications on (the phone asks the parent the first time) and registers the channel. */
  enableUserNotifications(): Promise<void>;
  /** The ways a notification may show itself. */
  setNotificationTypes(types: NotificationType[]): Promise<void>;
  /** Binds the handler of registration results, replacing any earlier one. */
  onRegistration(handler: RegistrationHandler): void;
  /** Binds the handler of pushes that arrive while the app runs, replacing any earlier one. */
  onPush(handler: PushHandler): void;
  /** Unbinds both handlers: a push that comes meanwhile is not handled. */
  stopListening(): void;
  /** The push whose notification the parent tapped, if any; `clear` forgets it once read. */
  getLaunchNotification(clear: boolean): Promise<PushMessage | null>;
  /** The channel id the push service gave this phone; null before a successful registration. */
  getChannelId(): Promise<string | null>;
  isUserNotificationsEnabled(): Promise<boolean>;
  /** Alias, named user and tags: the push plugin in use keeps none, so these do nothing. */
  setAlias(alias: string): Promise<void>;
  setNamedUser(name: string): Promise<void>;
  setTags(tags: string[]): Promise<void>;
}

/** The handler bookkeeping both clients share. */
class PushEvents {
  #registration: RegistrationHandler | null = null;
  #push: PushHandler | null = null;
  /** A registration result that came while no handler was bound, handed over at the next binding. */
  #pendingRegistration: PushRegistration | null = null;
  channelId: string | null = null;
  launch: PushMessage | null = null;

  bindRegistration(handler: RegistrationHandler): void {
    this.#registration = handler;
    const pending = this.#pendingRegistration;
    this.#pendingRegistration = null;
    if (pending) handler(pending);
  }

  bindPush(handler: PushHandler): void {
    this.#push = handler;
  }

  get listening(): boolean {
    return this.#push !== null;
  }

  unbind(): void {
    this.#registration = null;
    this.#push = null;
  }

  registered(event: PushRegistration): void {
    if ("channelId" in event) this.channelId = event.channelId;
    if (this.#registration) this.#registration(event);
    else this.#pendingRegistration = event;
  }

  received(push: PushMessage): void {
    this.#push?.(push);
  }

  takeLaunch(clear: boolean): PushMessage | null {
    const launch = this.launch;
    if (clear) this.launch = null;
    return launch;
  }
}

/** A browser's push client: it has no channel, so registrations and pushes come only from `deliver`ers. */
export interface MemoryPushClient extends PushClient {
  readonly enabled: boolean;
  readonly notificationTypes: readonly NotificationType[];
  /** A push arriving while the app runs; dropped while nothing listens. */
  deliver(push: PushMessage): void;
  /** Whether a push handler is bound (the push service would deliver now). */
  readonly listening: boolean;
  /** The push that opened the app, as if the parent had tapped its notification. */
  setLaunchNotification(push: PushMessage | null): void;
  /** The push service's answer to the channel registration. */
  register(event: PushRegistration): void;
  /** A channel registered in an earlier run, which the client remembers without a new event. */
  keepChannel(channelId: string): void;
}

export function memoryPushClient(): MemoryPushClient {
  const events = new PushEvents();
  let enabled = false;
  let types: NotificationType[] = [];
  return {
    get enabled() {
      return enabled;
    },
    get notificationTypes() {
      return types;
    },
    get listening() {
      return events.listening;
    },
    async enableUserNotifications() {
      enabled = true;
    },
    async setNotificationTypes(next) {
      types = [...next];
    },
    onRegistration: (handler) => events.bindRegistration(handler),
    onPush: (handler) => events.bindPush(handler),
    stopListening: () => events.unbind(),
    getLaunchNotification: async (clear) => events.takeLaunch(clear),
    getChannelId: async () => events.channelId,
    isUserNotificationsEnabled: async () => enabled,
    setAlias: async () => {},
    setNamedUser: async () => {},
    setTags: async () => {},
    deliver: (push) => events.received(push),
    setLaunchNotification: (push) => {
      events.launch = push;
    },
    register: (event) => events.registered(event),
    keepChannel: (channelId) => {
      events.channelId = channelId;
    },
  };
}

/** A notification as the phone's plugin gives it, in the app's terms: body, data and the data's tone. */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  const extras = isRecord(notification.data) ? { ...notification.data } : {};
  const push: PushMessage = { extras };
  if (typeof notification.body === "string") push.message = notification.body;
  if (typeof extras.sound === "string") push.sound = extras.sound;
  return push;
}

/** The phone's push client over Capacitor's plugin, loaded only on a phone and only when first used. */
function capacitorPushClient(): PushClient {
  const events = new PushEvents();
  let plugin: Promise<PushNotificationsPlugin> | null = null;
  const load = (): Promise<PushNotificationsPlugin> => {
    plugin ??= import("./push-plugin").then(async ({ PushNotifications }) => {
      await PushNotifications.addListener("registration", (token) =>
        events.registered({ channelId: token.value }),
      );
      await PushNotifications.addListener("registrationError", (failure) =>
        events.registered({ error: failure.error }),
      );
      await PushNotifications.addListener("pushNotificationReceived", (notification) =>
        events.received(toPushMessage(notification)),
      );
      // A tapped notification waits to be fetched, as the push that opened the app.
      await PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
        events.launch = toPushMessage(action.notification);
      });
      return PushNotifications;
    });
    return plugin;
  };
  return {
    async enableUserNotifications() {
      const push = await load();
      await push.requestPermissions();
      // The channel exists whatever the parent answered; the permission only governs what shows.
      await push.register();
    },
    async setNotificationTypes() {
      // How notifications show is set in the app's native configuration on this plugin.
      await load();
    },
    onRegistration: (handler) => events.bindRegistration(handler),
    onPush: (handler) => events.bindPush(handler),
    stopListening: () => events.unbind(),
    async getLaunchNotification(clear) {
      await load();
      return events.takeLaunch(clear);
    },
    async getChannelId() {
      await load();
      return events.channelId;
    },
    async isUserNotificationsEnabled() {
      const push = await load();
      return (await push.checkPermissions()).receive === "granted";
    },
    setAlias: async () => {},
    setNamedUser: async () => {},
    setTags: async () => {},
  };
}

let client: PushClient | null = null;

/** The push client in use: the phone's on a phone, an in-memory one in a browser. */
export function pushClient(): PushClient {
  client ??= hasPhoneBridge() ? capacitorPushClient() : memoryPushClient();
  return client;
}

/** Swaps the push client (unit tests and the test build's driver). */
export function usePushClient(next: PushClient): void {
  client = next;
}
