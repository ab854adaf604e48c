import type { ApiService } from '../../../../core/services/api';
import { PhotoGrid } from '../../../shared/widgets/photo_grid';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';

/**
 * An order's stored photos as a strip of square tiles, each loaded from its display address;
 * a tap opens that photo alone in the zoomable viewer ("Failed to load image" when it cannot be
 * loaded there). `name` is what each photo is called ("Material list photo" gives "Material
 * list photo 1", "… 2").
 */
export function StoredPhotos({
  api,
  paths,
  label,
  name,
  tileSize,
}: {
  api: ApiService;
  paths: readonly string[];
  label: string;
  name: string;
  tileSize: number;
}) {
  const viewer = useImageViewer();
  const photos = paths.map((path, index) => ({
    key: `${index}-${path}`,
    source: api.getImageUrl(path),
    alt: `${name} ${index + 1}`,
  }));
  return (
    <PhotoGrid
      label={label}
      photos={photos}
      tileSize={tileSize}
      onOpen={(index) => {
        const photo = photos[index];
        if (photo) void viewer.open({ images: [photo.source], title: photo.alt });
      }}
    />
  );
}
