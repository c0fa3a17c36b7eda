import "./styles/app.css";
import { installTestDriver } from "./platform/test-driver";
import { registerAllScreens } from "./screens";
import { loadShell } from "./shell/app";
import { installShellTestCalls } from "./shell/test-calls";

if (__TEST_DRIVER__) {
  installTestDriver();
  installShellTestCalls();
  void import("./shell/test-realtime-map").then((m) => m.installRealtimeMapTestDriver());
  void import("./shell/test-hook-fixtures").then((m) => m.installHookFixtures());
}
registerAllScreens();
loadShell();
