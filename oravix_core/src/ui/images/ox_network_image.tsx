import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";

import styles from "./ox_network_image.module.css";

/**
 * How far a picture from the network has come: still on its way, arrived while shown, at hand already
 * when first drawn, or never to come.
 */
type Arrival = "loading" | "loaded" | "held" | "failed";

interface ArrivalOf {
  readonly src: string;
  readonly state: Arrival;
}

/**
 * The arrival of `src` as `state`; the same arrival again when nothing changes, which draws nothing. A
 * held picture's own load event changes nothing either.
 */
const arrived =
  (src: string, state: Arrival) =>
  (last: ArrivalOf): ArrivalOf =>
    last.src === src && (last.state === state || (last.state === "held" && state === "loaded"))
      ? last
      : { src, state };

// The addresses whose pictures this page has loaded: drawn again (a list's row scrolled back into view,
// another row with the same picture) they are at hand, and show at once, without a fade.
const heldPictures = new Set<string>();
const firstArrival = (src: string): Arrival => (heldPictures.has(src) ? "held" : "loading");

/**
 * A picture loaded from an address, with its placeholder while it loads and when it fails: the browser's
 * broken picture never shows. Without a placeholder picture the box keeps its size and shows only what
 * its class paints behind it (transparent unless the class gives it a background), and the picture
 * fades in over it once it arrives. A picture at hand when drawn shows at once: fading it in would only
 * hide for a moment what is already there.
 */
export function OXNetworkImage(props: {
  readonly src: string;
  readonly className?: string;
  /** The address of a picture of the app's own, shown while the picture loads and when it fails. */
  readonly placeholder?: string;
  /** The app's own picture for a picture that failed, where it differs from the placeholder. */
  readonly failure?: string;
  /** Empty for a picture that only decorates. */
  readonly alt?: string;
  readonly width?: number;
  readonly height?: number;
  readonly loading?: "lazy" | "eager";
}): ReactElement {
  const { src, placeholder } = props;
  const failure = props.failure ?? placeholder;
  // The arrival belongs to one address: a new address starts loading again.
  const [arrival, setArrival] = useState<ArrivalOf>(() => ({ src, state: firstArrival(src) }));
  const state: Arrival = arrival.src === src ? arrival.state : firstArrival(src);
  // A picture the browser holds already (loaded by another view, say) is complete as soon as it is in
  // the page: it is drawn as held from its first frame, and its load event changes nothing.
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null || !element.complete || element.naturalWidth === 0) return;
    heldPictures.add(src);
    setArrival(arrived(src, "held"));
  }, [src]);
  const alt = props.alt ?? "";
  const size: CSSProperties = {
    ...(props.width === undefined ? {} : { width: props.width }),
    ...(props.height === undefined ? {} : { height: props.height }),
  };
  const className = [props.className, styles.image].filter(Boolean).join(" ");

  if (state === "failed") {
    if (failure !== undefined)
      return <img className={className} src={failure} alt={alt} style={size} data-image="placeholder" />;
    return (
      <span
        className={[props.className, styles.empty].filter(Boolean).join(" ")}
        style={size}
        data-image="failed"
        {...(alt === "" ? { "aria-hidden": true } : { role: "img", "aria-label": alt })}
      />
    );
  }
  return (
    <img
      ref={image}
      className={className}
      src={src}
      alt={alt}
      style={{
        ...size,
        // A picture still on its way paints only its background: the placeholder, if there is one.
        ...(state === "loading" && placeholder !== undefined
          ? { backgroundImage: `url("${placeholder}")` }
          : {}),
      }}
      loading={props.loading}
      data-image={state}
      onLoad={() => {
        heldPictures.add(src);
        setArrival(arrived(src, "loaded"));
      }}
      onError={() => {
        heldPictures.delete(src);
        setArrival(arrived(src, "failed"));
      }}
    />
  );
}
