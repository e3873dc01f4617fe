// Loaded into the preview by `npm start`: reloads after a rebuild, says when the app folder changed
// after the build it shows, and shows a failed build's error over the page, which stays the last good
// build. On the page shown before any build it says whether the first build runs or failed, and why.
// Styles go through the style object, which the page's content policy allows.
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

  // The page shown while there is no build yet: its own text says what happens.
  const waiting = pageBuild === 0 ? document.querySelector("main") : null;
  const showWaiting = (title, text, report) => {
    if (!waiting) return;
    const heading = document.createElement("h1");
    heading.style.fontSize = "1.5rem";
    heading.textContent = title;
    const paragraph = document.createElement("p");
    paragraph.textContent = text;
    waiting.replaceChildren(heading, paragraph);
    document.title = title;
    if (report === undefined) return;
    const pre = document.createElement("pre");
    Object.assign(pre.style, {
      whiteSpace: "pre-wrap",
      overflowWrap: "anywhere",
      padding: "12px",
      background: "#f4e4e2",
      borderRadius: "6px",
    });
    pre.textContent = report;
    waiting.append(pre);
  };

  const events = new EventSource("/__preview/events");
  events.addEventListener("build", (event) => {
    if (JSON.parse(event.data).build !== pageBuild) location.reload();
  });
  events.addEventListener("reload", () => location.reload());
  events.addEventListener("stale", () =>
    waiting
      ? showWaiting("Building…", "The preview opens here when the app's first build is done.")
      : showStale(),
  );
  events.addEventListener("build-error", (event) => {
    const { message } = JSON.parse(event.data);
    if (waiting)
      showWaiting(
        "No build yet",
        "The app's first build failed. Fix the problems below in the app folder: the preview builds again when you save.",
        message,
      );
    else showError(message);
  });
})();
