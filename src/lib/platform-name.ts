import type { PlatformName } from "../platform/bridge";

/** The phone platform's name as the server records it; empty off a phone. */
export function platformDisplayName(platform: PlatformName): string {
  if (platform === "android") return "Android";
  if (platform === "ios") return "iOS";
  return "";
}
