import type { RouteObject } from 'react-router';

/**
 * The control gallery: every shared control in both themes, for development
 * and the browser tests. Production and demo builds leave it out entirely.
 */
const galleryRoutes: RouteObject[] =
  import.meta.env.VITE_GALLERY === 'true'
    ? [
        {
          path: '/__gallery/*',
          lazy: async () => ({ Component: (await import('../dev/gallery')).GalleryScreen }),
        },
      ]
    : [];

export const appRoutes: RouteObject[] = [...galleryRoutes];
