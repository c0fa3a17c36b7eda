/*
 * Starts one HTTP server that carries the API routes, an optional static app and Socket.IO, and
 * hands back the running parts with a way to stop them. A request passes the preHandler hook
 * first, which unwraps form bodies, records the request in `state.requests` and may answer with a
 * fault set for that path, and only then reaches its route. The routes and the sockets share a
 * single `ServerState`. Its room functions are filled in once Socket.IO exists, so route code can
 * emit without knowing the socket server.
 */
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import qs from "qs";
import { Server as SocketServer } from "socket.io";
import { registerEchoRoutes } from "./routes/echo";
import { registerRoutes } from "./routes/index";
import { seed } from "./seed";
import { createState, type ServerState, usePaymentHost } from "./state";

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built app to serve; none serves the API only. */
  staticDir?: string;
  /** Adds the routes only tests use. */
  testRoutes?: boolean;
  /**
   * A state passed in is used as it is, without seeding; without one, a fresh state is created and
   * seeded.
   */
  state?: ServerState;
  log?: boolean;
}

export interface RunningServer {
  address: string;
  state: ServerState;
  app: FastifyInstance;
  io: SocketServer;
  close(): Promise<void>;
}

/**
 * Query strings and form bodies are parsed with the same limits, so a nested or long list of
 * fields reads alike whichever way it is sent.
 */
const QS_OPTIONS = { depth: 10, arrayLimit: 500, parameterLimit: 5000 } as const;

function rawQueryOf(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? "" : url.slice(i + 1);
}

/** Builds the stand-in server (HTTP and Socket.IO on one port) and starts it. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const state = options.state ?? seed(createState());
  const app = Fastify({
    logger: options.log ?? false,
    routerOptions: { querystringParser: (text: string) => qs.parse(text, QS_OPTIONS) },
  });

  // Keeps the body text next to its parsed fields, because the request record needs the text
  // exactly as it was sent. The preHandler hook reduces `req.body` to the fields before a route
  // sees it.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, { raw: String(body), fields: qs.parse(String(body), QS_OPTIONS) });
  });

  // The phone app calls the server from its own origin.
  app.addHook("onSend", async (_req, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
  });

  app.addHook("preHandler", async (req, reply) => {
    const path = req.url.split("?")[0] ?? req.url;
    if (path.startsWith("/socket.io")) return;
    const body = req.body as { raw?: string; fields?: Record<string, unknown> } | undefined;
    const rawBody = body && typeof body.raw === "string" ? body.raw : "";
    // Where a name occurs in both the query and the body, the body's value wins.
    const fields = { ...(req.query as Record<string, unknown>), ...(body?.fields ?? {}) };
    // The raw text and the merged fields have to be read before this line, which drops the wrapper
    // from `req.body`.
    if (body && typeof body.raw === "string") req.body = body.fields ?? {};
    // GET requests for paths with a dot, such as /index.html, stay out of the record; other
    // methods are recorded whatever their path.
    if (req.method !== "GET" || !path.includes(".")) {
      state.requests.push({
        method: req.method,
        path,
        rawQuery: rawQueryOf(req.url),
        rawBody,
        fields,
        at: Date.now(),
      });
    }
    const fault = state.faults.get(path);
    if (fault?.kind === "hold") {
      // Removed before the wait, so a hold delays one request only and a second one to the same
      // path goes straight through. The other kinds of fault stay set after they are used.
      state.faults.delete(path);
      await fault.until;
      return undefined;
    }
    if (fault?.kind === "hang") {
      await new Promise<void>((done) => req.raw.once("close", done));
      // A hijacked reply is left alone by Fastify: nothing is sent and the route handler does not
      // run.
      return reply.hijack();
    }
    if (fault?.kind === "status") {
      // Sending the reply from the hook ends the request here, so the route's own code does not
      // change any state.
      return reply.code(fault.status).send({ status: false, err: "fault", response: { data: null } });
    }
    if (fault?.kind === "body") {
      reply.code(fault.status ?? 200);
      if (typeof fault.body === "string") return reply.type("text/plain").send(fault.body);
      return reply.send(fault.body);
    }
    return undefined;
  });

  registerRoutes(app, state);
  if (options.testRoutes) registerEchoRoutes(app);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // Fails at start with a clear message, before the port is opened.
    if (!existsSync(root)) throw new Error(`No built app at ${root}: run the build first`);
    await app.register(fastifyStatic, { root, index: ["index.html"] });
  }

  // Port 0 lets the system pick a free port; the number it chose is read back from the socket
  // below.
  await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const io = new SocketServer(app.server, { cors: { origin: true } });
  io.on("connection", (socket) => {
    const record = (event: "join room" | "leave room", room: unknown) =>
      state.roomMessages.push({
        socketId: socket.id,
        event,
        room: typeof room === "string" ? room : null,
        at: Date.now(),
      });
    socket.on("join room", (room: unknown) => {
      record("join room", room);
      // A room that is empty or not a text is recorded but not joined.
      if (typeof room === "string" && room !== "") void socket.join(room);
    });
    socket.on("leave room", (room: unknown) => {
      record("leave room", room);
      if (room === null || room === undefined) {
        // A leave without a room leaves all of them except the one named after the socket's own
        // id, which Socket.IO gives each connection.
        for (const r of socket.rooms) if (r !== socket.id) void socket.leave(r);
      } else if (typeof room === "string") {
        void socket.leave(room);
      }
    });
  });
  // Replaces the state's function after the routes are registered, so a route must look up
  // `state.emitToRoom` at the time of the call and not keep a copy from registration.
  state.emitToRoom = (room, event, payload) => {
    io.to(room).emit(event, payload);
  };
  state.rooms = () => {
    const out = new Map<string, string[]>();
    for (const [id, socket] of io.of("/").sockets)
      out.set(
        id,
        [...socket.rooms].filter((r) => r !== id),
      );
    return out;
  };

  const { port } = app.server.address() as AddressInfo;
  const host = options.host && options.host !== "0.0.0.0" ? options.host : "localhost";
  const address = `http://${host === "127.0.0.1" ? "127.0.0.1" : host}:${port}`;
  // The card addresses handed out point at this server's own payment host.
  usePaymentHost(state, `${address}/payment-host`);
  return {
    address,
    state,
    app,
    io,
    async close() {
      // Socket.IO goes first: it disconnects its clients, whose open connections could otherwise
      // hold up the close of the HTTP server.
      io.close();
      await app.close();
    },
  };
}
