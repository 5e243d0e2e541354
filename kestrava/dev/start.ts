import { startApp } from "./app_servers.ts";

const app = await startApp({ mode: "dev", appPort: 5173, doublePort: 4400 });
console.log(`GraphQL server double: ${app.double.endpoint}`);
console.log(`Open the app at ${app.url} in a phone-sized window. Ctrl-C stops both.`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
