import { defineConfig } from "vite";

// The test build (mode "test") carries the phone driver that browser tests use; production has none.
export default defineConfig(({ mode }) => ({
  base: "./",
  define: {
    __TEST_DRIVER__: JSON.stringify(mode === "test"),
  },
  build: {
    target: "es2022",
    sourcemap: mode === "test",
    chunkSizeWarningLimit: 1000,
  },
  server: { port: 5173 },
}));
