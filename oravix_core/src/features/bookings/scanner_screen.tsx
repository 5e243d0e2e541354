import { useEffect, useRef, useState, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon, OXStockIcon } from "#ui/icons/ox_icon.tsx";
import { SpokenOnly } from "#ui/text/spoken_only.tsx";
import type { QrCamera, QrReader } from "./qr_camera.ts";
import styles from "./scanner.module.css";
import { type ScannerBloc, scannerBlocContext, ScannerEvent } from "./scanner_bloc.ts";

/** The camera page that reads a boarding pass or e-ticket code. */
export default function ScannerPage(props: {
  readonly create: (camera: QrCamera) => ScannerBloc;
  readonly camera: () => QrCamera;
}): ReactElement {
  const [shown] = useState(() => cameraOnceShown(props.camera()));
  useEffect(() => {
    shown.show();
    return () => shown.camera.release();
  }, [shown]);
  return (
    <LazyBlocProvider of={scannerBlocContext} create={() => props.create(shown.camera)}>
      <ScannerScreen camera={shown.camera} />
    </LazyBlocProvider>
  );
}

/**
 * The camera, whose permission is asked only once the page is on screen. React may render a page and
 * throw that render away (an update that interrupts it); the state holder made in such a render would
 * otherwise ask the platform too, and its answer, or its open stream, would be lost with it.
 */
function cameraOnceShown(camera: QrCamera): { readonly camera: QrCamera; readonly show: () => void } {
  let show = () => {};
  const shown = new Promise<void>((resolve) => (show = resolve));
  return {
    show: () => show(),
    camera: {
      requestPermission: () => shown.then(() => camera.requestPermission()),
      open: (video) => camera.open(video),
      release: () => camera.release(),
    },
  };
}

export function ScannerScreen(props: { readonly camera: QrCamera }): ReactElement {
  const bloc = useProvidedBloc(scannerBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const close = useClosePage();
  const video = useRef<HTMLVideoElement>(null);
  const reader = useRef<QrReader | null>(null);
  // Once granted, the camera and its header stay: a later state can always resume it or close the page.
  const showCamera = !["initial", "isNotGrantedPermission", "success"].includes(state.kind);

  useEffect(() => {
    const element = video.current;
    if (!showCamera || element === null || reader.current !== null) return;
    const opened = props.camera.open(element);
    reader.current = opened;
    const subscription = opened.texts.subscribe((text) => {
      opened.pause();
      bloc.add(ScannerEvent.onDataWasScanned(text));
    });
    return () => {
      subscription.unsubscribe();
      opened.dispose();
      reader.current = null;
    };
  }, [showCamera, props.camera, bloc]);

  // Every new state but success resumes the camera; success closes the page, the flights go nowhere.
  useEffect(() => {
    if (state.kind === "success") close();
    else reader.current?.resume();
  }, [state, close]);

  return (
    <main className={styles.page} data-state={state.kind} data-testid="scanner">
      <SpokenOnly as="h1">{texts.screenScannerCamera}</SpokenOnly>
      {state.kind === "isNotGrantedPermission" && (
        <div className={styles.notGranted}>
          {OXButton.destructive(texts.screenScannerRequestPermissionsButton, () =>
            bloc.add(ScannerEvent.requestPermission()),
          )}
        </div>
      )}
      {showCamera && (
        <>
          <video
            ref={video}
            className={styles.video}
            muted
            playsInline
            aria-label={texts.screenScannerCamera}
          />
          {state.kind !== "loading" && (
            <>
              <div className={styles.veil} />
              <div className={styles.frame} aria-hidden>
                <span className={`${styles.corner} ${styles.tl}`} />
                <span className={`${styles.corner} ${styles.tr}`} />
                <span className={`${styles.corner} ${styles.bl}`} />
                <span className={`${styles.corner} ${styles.br}`} />
              </div>
            </>
          )}
          <div className={styles.overlay}>
            <div className={styles.header}>
              <Flash onToggle={() => void reader.current?.toggleTorch()} />
              <button
                type="button"
                className={styles.close}
                onClick={close}
                aria-label={texts.commonCloseButton}
              >
                <OXIcon codePoint={0xe918} size={24} />
              </button>
            </div>
            {state.kind !== "loading" && <p className={styles.hint}>{texts.screenScannerInformation}</p>}
          </div>
        </>
      )}
    </main>
  );
}

/** The torch button; its flag only counts taps, it is not read back from the camera. */
function Flash(props: { readonly onToggle: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  const [isOn, setIsOn] = useState(false);
  return (
    <button
      type="button"
      className={styles.flash}
      aria-label={texts.screenScannerTorchButton}
      aria-pressed={isOn}
      onClick={() => {
        props.onToggle();
        setIsOn(!isOn);
      }}
    >
      <OXStockIcon name="torch" size={24} color={isOn ? "var(--ox-primary)" : "var(--ox-swatch-3-50)"} />
    </button>
  );
}
