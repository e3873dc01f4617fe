/// <reference types="vite/client" />

/** "preview" for the owner's preview, "phone" for a phone build, "web" for the web's users. */
declare const __BUILD_KIND__: "preview" | "phone" | "web";
