// The phone's push plugin, in a chunk of its own that only a phone ever loads.
export { PushNotifications } from "@capacitor/push-notifications";
