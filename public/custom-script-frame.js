// Runs the server's configuration markup inside a sandboxed frame with an opaque origin,
// so its scripts can reach neither the app's storage nor its page.
(() => {
  let applied = false;
  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || applied) return;
    const markup = event.data && typeof event.data.markup === "string" ? event.data.markup : "";
    applied = true;
    const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, "text/html");
    for (const node of Array.from(doc.body.childNodes)) {
      if (node.nodeName === "SCRIPT") {
        const script = document.createElement("script");
        const source = node.getAttribute("src");
        script.src =
          source || URL.createObjectURL(new Blob([node.textContent || ""], { type: "text/javascript" }));
        document.body.appendChild(script);
      } else {
        document.body.appendChild(document.importNode(node, true));
      }
    }
  });
})();
