// The portrait crop screen of the named route "crop_page". It reads the picked picture from the
// route's argument map (key "image": a file or an address) and closes with the cropped file as
// the route's result. For now it shows the picture under the titled bar; the back arrow closes
// it without a result.

import { type ReactNode, useEffect, useState } from 'react';
import { useRoute } from '../../platform/navigator';
import { State, screen } from '../../platform/screen';
import { TitledPage } from '../../widget/titled_page';

/** The address to show a picked picture by: a text as it is, a file through an object URL. */
function usePictureUrl(image: unknown): string | null {
  const [url, setUrl] = useState<string | null>(typeof image === 'string' ? image : null);
  useEffect(() => {
    if (typeof image === 'string') {
      setUrl(image);
      return undefined;
    }
    if (typeof Blob !== 'undefined' && image instanceof Blob && typeof URL.createObjectURL === 'function') {
      const made = URL.createObjectURL(image);
      setUrl(made);
      return () => URL.revokeObjectURL(made);
    }
    setUrl(null);
    return undefined;
  }, [image]);
  return url;
}

function Picture({ image }: { image: unknown }): ReactNode {
  const url = usePictureUrl(image);
  return url ? <img className="crop-picture" src={url} alt="" style={{ display: 'block', width: '100%' }} /> : null;
}

class _PortraitCropPageState extends State {
  build(): ReactNode {
    return <CropBody />;
  }
}

function CropBody(): ReactNode {
  const { args } = useRoute();
  return (
    <TitledPage screenName="PortraitCropPage" title="裁剪头像">
      <Picture image={args.image} />
    </TitledPage>
  );
}

export const PortraitCropPage = screen('PortraitCropPage', () => new _PortraitCropPageState());
