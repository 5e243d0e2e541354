import { startApp } from "./app_servers.ts";

const app = await startApp({
  mode: "dev",
  appPort: 5173,
  doublePort: 4400,
  // The double's mail goes nowhere: the codes and passwords it sends are told here.
  airline: {
    onMail: (mail) => {
      if (mail.secret !== undefined) console.log(`Mail to ${mail.to}: ${mail.subject} ${mail.secret}`);
    },
  },
});
const { airline } = app.double;
console.log(`GraphQL server double: ${app.double.endpoint}`);
console.log(`Open the app at ${app.url} in a phone-sized window. Ctrl-C stops both.`);
console.log("Sign in with any e-mail and the code the double mails to it, which shows here.");
console.log(
  `  ${airline.demo.email} holds a profile, companions, loyalty card ${airline.demo.ffpCardNumber} (password ${airline.demo.ffpPassword})`,
);
console.log(
  `  and the paid booking ${airline.demo.locator} / ${airline.demo.surname}, which can be checked in.`,
);
if (Object.keys(airline.socialProviders).length > 0) {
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
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
