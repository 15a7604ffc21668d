/**
 * `Module`, held to the shape that both twins of a module export. Written as
 * `Twin<Shape, typeof import('./name')>` beside the shape, it checks the twin that the running
 * typecheck resolves: `name.ts` under tsconfig.json (phones), `name.web.ts` under tsconfig.web.json
 * (the browser). An export missing or changed on either side fails one of the two.
 */
export type Twin<Shape, Module extends Shape> = Module;
