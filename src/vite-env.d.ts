/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ERP_BASE_URL: string;
  /** The map tiles' address, with {z}, {x} and {y}. */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_GALLERY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
