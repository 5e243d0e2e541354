import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";

import styles from "./ox_network_image.module.css";

/** How far a picture from the network has come: drawn, still on its way, or never to come. */
type Arrival = "loading" | "loaded" | "failed";

interface ArrivalOf {
  readonly src: string;
  readonly state: Arrival;
}

/** The arrival of `src` as `state`; the same arrival again when nothing changes, which draws nothing. */
const arrived =
  (src: string, state: Arrival) =>
  (last: ArrivalOf): ArrivalOf =>
    last.src === src && last.state === state ? last : { src, state };

/**
 * A picture loaded from an address, with its placeholder while it loads and when it fails: the browser's
 * broken picture never shows. Without a placeholder picture the box keeps its size and shows only what
 * its class paints behind it (transparent unless the class gives it a background), and the picture
 * fades in over it once drawn.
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
  const [arrival, setArrival] = useState<ArrivalOf>({
    src,
    state: "loading",
  });
  const state: Arrival = arrival.src === src ? arrival.state : "loading";
  // A picture the browser already holds is complete as soon as it is in the page: it is drawn as loaded
  // from its first frame, with the one fade of a loaded picture, and its load event changes nothing.
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (element !== null && element.complete && element.naturalWidth > 0) setArrival(arrived(src, "loaded"));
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
      onLoad={() => setArrival(arrived(src, "loaded"))}
      onError={() => setArrival(arrived(src, "failed"))}
    />
  );
}
