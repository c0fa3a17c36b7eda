import { startServer } from "./app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed";

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ port, host: "0.0.0.0", staticDir: process.env.STATIC_DIR ?? "dist" });
const address = `http://localhost:${port}`;
console.log(`MyTovik stand-in server at ${address}`);
console.log(`Demo parent: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
void server;
