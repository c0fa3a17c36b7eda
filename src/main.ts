import "./styles/app.css";
import { registerAllScreens } from "./screens";
import { loadShell } from "./shell/start/app";
import { installTestDriver } from "./testing/phone-driver";
import { installShellTestCalls } from "./testing/test-calls";

if (__TEST_DRIVER__) {
  installTestDriver();
  installShellTestCalls();
  void import("./testing/test-realtime-map").then((m) => m.installRealtimeMapTestDriver());
  void import("./testing/test-hook-fixtures").then((m) => m.installHookFixtures());
}
registerAllScreens();
loadShell();
