// While the dev server swaps an edited view in, the refresh runtime cleans up the effects of each
// component of the edited module and runs them again, the component staying where it is. A clean-up that
// ends what its component opened (a sheet over the page) asks here first whether its component is going.
// A build has no swaps, and none of this code.

let swapping = false;

if (import.meta.hot) {
  import.meta.hot.on("vite:beforeUpdate", () => {
    swapping = true;
  });
  import.meta.hot.on("vite:afterUpdate", () => {
    swapping = false;
  });
}

/** Whether edited modules are being swapped in: an effect cleaned up now is run again, its view staying. */
export function swappingEditedModules(): boolean {
  return swapping;
}
