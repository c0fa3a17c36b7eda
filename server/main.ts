import { startServer } from "./app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed";
import { startDemoWalk } from "./watches";

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ port, host: "0.0.0.0", staticDir: process.env.STATIC_DIR ?? "dist" });
const address = `http://localhost:${port}`;
console.log(`MyTovik stand-in server at ${address}`);
console.log(`Demo parent: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
// No mail or SMS goes out from the stand-in: a requested one-time password is printed here instead.
server.state.deliverOneTimePassword = (sent) =>
  console.log(`One-time password for ${sent.email} (${sent.channel}): ${sent.code}`);
server.state.deliverVerificationCode = (sent) =>
  console.log(
    `Verification code for ${sent.destination} (${sent.channel === "1" ? "sms" : "email"}): ${sent.code}`,
  );
// One demo watch walks, so that the watch list shows its live updates.
const walker = server.state.watches[0];
if (walker) startDemoWalk(server.state, walker.device.imei, 5000);
