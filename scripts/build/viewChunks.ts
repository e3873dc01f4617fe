/** The module the entry loads the app's view from once start-up is under way. */
const VIEW_MODULE = /\/src\/app\/appView\.tsx$/;

/** What the build's plug-ins read of an output chunk. */
export interface ViewChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: { importedCss: Set<string> };
}

/**
 * The chunks that make up the app's view: its own and those it imports, in the order they run (a
 * chunk's imports before the chunk), but for the entry's. All of them run at the view's first render.
 */
export function viewChunks(bundle: Readonly<Record<string, { type: string }>>): ViewChunk[] {
  const chunks = Object.values(bundle).filter((c): c is ViewChunk => c.type === "chunk");
  const view = chunks.find((c) => c.facadeModuleId !== null && VIEW_MODULE.test(c.facadeModuleId));
  const order: ViewChunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ViewChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name] as ViewChunk | undefined;
      if (imported?.type === "chunk") visit(imported);
    }
    order.push(chunk);
  };
  if (view) visit(view);
  return order;
}
