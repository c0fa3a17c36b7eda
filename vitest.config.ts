import { defineConfig } from "vitest/config";

process.env.TZ = "UTC";

export default defineConfig({
  define: { __TEST_DRIVER__: "false" },
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // A busy machine can stall a file's first import for seconds; no test here measures time.
    testTimeout: 20_000,
    env: { TZ: "UTC" },
  },
});
