import type { ReactElement } from "react";
import { NEVER } from "rxjs";

import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import styles from "./checkin_payment_screen.module.css";
import { PaymentScreen } from "./payment_screen.tsx";

const doNothing = () => {};

/** The payment content in the check-in stage frame, without the stepper: paying is the stage's last step. */
function checkinPaymentFrame(content: ReactElement): ReactElement {
  return (
    <CScaffoldCheckinStages
      stage="payment"
      body={<div className={styles.content}>{content}</div>}
      onNext={doNothing}
      buttonText=""
      showStepper={false}
      buttonStates={NEVER}
    />
  );
}

/** The check-in services' payment page. */
export function CheckinPaymentScreen(props: {
  readonly copyText: (text: string) => Promise<void>;
  readonly paymentHosts: readonly string[];
}): ReactElement {
  return <PaymentScreen {...props} frame={checkinPaymentFrame} />;
}
