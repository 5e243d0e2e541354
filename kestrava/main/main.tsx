import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OravixCoreApp } from "oravix_core/entry/oravix_core_app.tsx";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <OravixCoreApp />
  </StrictMode>,
);
