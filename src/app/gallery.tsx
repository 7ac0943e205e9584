import { NotFound } from '@/shell/NotFound';

// A development tool: release builds show the not-found screen here, and the gallery module
// is required only inside the dev and test branch, so release bundles leave it out.
export default function GalleryRoute() {
  if (process.env.EXPO_PUBLIC_MOVRA_PROFILE === 'release') {
    return <NotFound />;
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the gallery in release bundles
    const { GalleryScreen } = require('@/ui/gallery/GalleryScreen');
    return <GalleryScreen />;
  }
}
