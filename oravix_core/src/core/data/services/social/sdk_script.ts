const loading = new Map<string, Promise<void>>();

/**
 * Loads a provider's SDK script once per address; a failed load may be tried again. With an integrity
 * hash the browser refuses a script that differs from it (a load failure here).
 */
export function loadSdkScript(url: string, integrity: string): Promise<void> {
  const known = loading.get(url);
  if (known !== undefined) return known;
  const loaded = new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.async = true;
    if (integrity !== "") {
      script.integrity = integrity;
      script.crossOrigin = "anonymous";
    }
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(url);
      script.remove();
      reject(new Error(`The sign-in SDK did not load from ${new URL(url, location.href).origin}`));
    };
    document.head.append(script);
  });
  loading.set(url, loaded);
  return loaded;
}
