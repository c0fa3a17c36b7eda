import { defineConfig } from "vitest/config";

process.env.TZ = "UTC";

export default defineConfig({
  define: { __TEST_DRIVER__: "false" },
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    env: { TZ: "UTC" },
  },
});
