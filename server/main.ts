import { startServer } from "./app";
import { printDeliveries, printDemoSignIn } from "./console-lines";
import { startDemoWalk } from "./watches";

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ port, host: "0.0.0.0", staticDir: process.env.STATIC_DIR ?? "dist" });
const address = `http://localhost:${port}`;
console.log(`MyTovik stand-in server at ${address}`);
printDemoSignIn(console.log);
printDeliveries(server.state, console.log);
// One demo watch walks, so that the watch list shows its live updates.
const walker = server.state.watches[0];
if (walker) startDemoWalk(server.state, walker.device.imei, 5000);
