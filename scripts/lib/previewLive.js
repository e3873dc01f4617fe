// Loaded into the preview by `npm start`: reloads after a rebuild, and shows a failed build's error
// over the page, which stays the last good build. Styles go through the style object, which the
// page's content policy allows.
(() => {
  let overlay = null;
  const show = (message) => {
    overlay?.remove();
    overlay = document.createElement("div");
    overlay.setAttribute("role", "alert");
    overlay.className = "preview-build-error";
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0 0 auto 0",
      zIndex: "2147483647",
      maxHeight: "70vh",
      overflow: "auto",
      padding: "16px",
      background: "rgba(60, 0, 0, 0.95)",
      color: "#fff",
      font: "13px/1.45 ui-monospace, monospace",
      whiteSpace: "pre-wrap",
    });
    const title = document.createElement("strong");
    title.textContent = "Build failed. The preview shows the last good build.";
    const text = document.createElement("div");
    text.style.marginTop = "8px";
    text.textContent = message;
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "Dismiss";
    close.style.marginTop = "12px";
    close.addEventListener("click", () => overlay?.remove());
    overlay.append(title, text, close);
    document.body.append(overlay);
  };
  const events = new EventSource("/__preview/events");
  events.addEventListener("reload", () => location.reload());
  events.addEventListener("build-error", (event) => show(JSON.parse(event.data).message));
})();
