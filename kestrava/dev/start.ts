import { DEFAULT_ENDPOINT_PATH } from "server-double/src/index.ts";
import { buildAppForDouble, SERVE_OUT_DIR, startApp } from "./app_servers.ts";
import { startOptions, type StartOptions } from "./start_options.ts";

// `npm start` (the dev server), `npm run serve` (--serve: the built app) and `npm run start:sign-in`
// (--local-sign-in: with an OpenID provider for Google and Apple), each with the double as the airline.
const options = ((): StartOptions => {
  try {
    return startOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
})();

// The provider first: the build and the double take its address from their settings.
const localSignIn = options.localSignIn ? await import("./local_sign_in.ts") : undefined;
const signIn = await localSignIn?.startLocalSignIn(options.signInPort);
if (signIn !== undefined) Object.assign(process.env, signIn.settings);
if (options.serve) {
  console.log("Building the app as it is deployed, talking to the server double...");
  await buildAppForDouble();
}

const app = await startApp({
  mode: options.serve ? "preview" : "dev",
  ...(options.serve ? { outDir: SERVE_OUT_DIR } : {}),
  appPort: options.appPort,
  host: options.host,
  open: options.open,
  doublePort: options.doublePort,
  // The dev server's double takes an edit of its code, schema or stored answers as the app does, and
  // says here what each did.
  ...(options.serve ? {} : { reloadingDouble: { say: (line: string) => console.log(line) } }),
  // The double's mail goes nowhere: the codes and passwords it sends are told here.
  airline: {
    onMail: (mail) => {
      if (mail.secret !== undefined) console.log(`Mail to ${mail.to}: ${mail.subject} ${mail.secret}`);
    },
  },
});
const { airline } = app.double;
signIn?.signInAs(airline.demo.socialEmail);
// The page's origin hands the endpoint on to the double, whose own port is any free one unless set.
console.log(
  `GraphQL server double: ${new URL(DEFAULT_ENDPOINT_PATH, app.url).href} (itself at ${app.double.endpoint})`,
);
console.log(`Open the app at ${app.url} in a phone-sized window. Ctrl-C stops it all.`);
for (const url of app.networkUrls) console.log(`  or from the network at ${url}`);
console.log("Sign in with any e-mail and the code the double mails to it, which shows here.");
console.log(
  `  ${airline.demo.email} holds a profile, companions, loyalty card ${airline.demo.ffpCardNumber} (password ${airline.demo.ffpPassword})`,
);
console.log(
  `  and the paid booking ${airline.demo.locator} / ${airline.demo.surname}, which can be checked in.`,
);
if (signIn !== undefined && localSignIn !== undefined) {
  console.log(`Local OpenID provider for Google's and Apple's sign-in: ${signIn.issuer}`);
  console.log(
    `Sign in with Google (or Apple, offered on an iPhone or iPad): on the provider's page log in as "${localSignIn.LOCAL_SIGN_IN_LOGIN}" with any password, for ${airline.demo.socialEmail}'s account.`,
  );
} else if (Object.keys(airline.socialProviders).length > 0) {
  console.log(
    `Social sign-in through ${Object.keys(airline.socialProviders).join(", ")}: a user of the e-mail ${airline.demo.socialEmail} signs in to its seeded account.`,
  );
}
console.log("Payment happens on the double's own page: its Pay and Decline buttons stand in for the bank.");

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  await signIn?.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
