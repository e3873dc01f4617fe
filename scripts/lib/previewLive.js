// Loaded into the preview by `npm start`: reloads after a rebuild, says when the app folder changed
// after the build it shows, and shows a failed build's error over the page, which stays the last good
// build. Styles go through the style object, which the page's content policy allows.
(() => {
  const pageBuild = Number(document.currentScript?.dataset.build ?? "0");
  const panel = (role, className, style) => {
    const element = document.createElement("div");
    element.setAttribute("role", role);
    element.className = className;
    Object.assign(element.style, {
      position: "fixed",
      zIndex: "2147483647",
      color: "#fff",
      font: "13px/1.45 ui-monospace, monospace",
      ...style,
    });
    return element;
  };

  let notice = null;
  const showStale = () => {
    if (notice) return;
    notice = panel("status", "preview-stale", {
      inset: "auto auto 8px 8px",
      padding: "6px 10px",
      borderRadius: "6px",
      background: "rgba(20, 20, 20, 0.9)",
    });
    notice.textContent = "The app folder changed after this build: rebuilding…";
    document.body.append(notice);
  };

  let overlay = null;
  const showError = (message) => {
    overlay?.remove();
    overlay = panel("alert", "preview-build-error", {
      inset: "0 0 auto 0",
      maxHeight: "70vh",
      overflow: "auto",
      padding: "16px",
      background: "rgba(60, 0, 0, 0.95)",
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
    if (notice) notice.textContent = "The app folder changed after this build, and its build failed.";
  };

  const events = new EventSource("/__preview/events");
  events.addEventListener("build", (event) => {
    if (JSON.parse(event.data).build !== pageBuild) location.reload();
  });
  events.addEventListener("reload", () => location.reload());
  events.addEventListener("stale", showStale);
  events.addEventListener("build-error", (event) => showError(JSON.parse(event.data).message));
})();
