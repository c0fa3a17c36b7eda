import "./styles/app.css";
import { registerAllScreens } from "./screens";
import { loadShell } from "./shell/start/app";
import { installTestDriver } from "./testing/phone-driver";
import { installShellTestCalls } from "./testing/test-calls";

if (__TEST_DRIVER__) {
  installTestDriver();
  installShellTestCalls();
  // Before the shell starts, so that its push client is the driver's; kept out of the start chunk.
  (await import("./testing/test-push")).installPushDriver();
  void import("./testing/test-realtime-map").then((m) => m.installRealtimeMapTestDriver());
  void import("./testing/test-hook-fixtures").then((m) => m.installHookFixtures());
}
registerAllScreens();
loadShell();
