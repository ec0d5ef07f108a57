// The portrait crop screen of the named route "crop_page". It shows the picked photo of the
// route's argument map (key "image": a file, or the address of one) and lets the user move and zoom it under a circle of
// radius 150 (zoom up to 3); "确认" cuts the square under the circle (at most 800 pixels a side,
// a JPEG) and closes the screen with that file as the route's result. The arrow closes it
// without a result. A photo that cannot be shown or cut (a file that is no picture, one the
// phone cannot decode) is told ("裁剪失败") and closes the screen without a result.

import { type ReactNode, useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { type CropArea, cutPortrait } from '../../platform/portrait_cut';
import type { CropPageArgs } from '../../platform/route_names';
import { State, screen } from '../../platform/screen';
import { colors } from '../../platform/theme';
import './portrait_crop_page.css';

export const CROP_RADIUS = 150;
export const CROP_MAX_ZOOM = 3.0;

const isFile = (image: unknown): image is Blob => typeof Blob !== 'undefined' && image instanceof Blob;

/** The address to show a picked photo by: an address as it is, a file through an object URL made for it. */
function usePictureUrl(image: unknown): string | null {
  const [url, setUrl] = useState<string | null>(typeof image === 'string' ? image : null);
  useEffect(() => {
    if (typeof image === 'string') {
      setUrl(image);
      return undefined;
    }
    if (!isFile(image) || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return undefined;
    }
    const made = URL.createObjectURL(image);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return url;
}

export class _PortraitCropPageState extends State<CropPageArgs> {
  crop: Point = { x: 0, y: 0 };
  zoom = 1;
  /** The part under the circle once the crop view has measured the photo; none before. */
  area: CropArea | null = null;
  /** The photo failed once: told once, and the screen is on its way out. */
  private failed = false;

  _onCropChange(crop: Point): void {
    this.setState(() => { this.crop = crop; });
  }

  _onZoomChange(zoom: number): void {
    this.setState(() => { this.zoom = zoom; });
  }

  _onCropComplete(pixels: Area): void {
    this.area = { x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height };
  }

  /** "确认": the cut file as the result; nothing while the photo is not shown yet. */
  _onConfirmPressed(image: unknown): Promise<void> {
    const area = this.area;
    if (!area || !(isFile(image) || typeof image === 'string')) return Promise.resolve();
    return this.run(async () => {
      const photo = isFile(image) ? image : await (await fetch(image)).blob();
      const file = await cutPortrait(photo, area);
      this.nav.pop(file);
    }, { key: 'cut', busy: true, failure: () => this._onCutFailedAlert() });
  }

  /** The photo could not be shown or cut: the alert, then the screen closes with no result. */
  _onCutFailedAlert(): Promise<void> {
    if (this.failed) return Promise.resolve();
    this.failed = true;
    return this.alert({ kind: 'error', title: '裁剪失败', desc: '无法读取这张照片，请重新选择', buttons: [{ text: '确定' }] })
      .then(() => this.nav.pop());
  }

  build(): ReactNode {
    return <CropBody state={this} />;
  }
}

function CropBody({ state }: { state: _PortraitCropPageState }): ReactNode {
  const image = state.widget.image;
  const url = usePictureUrl(image);
  const side = CROP_RADIUS * 2;
  return (
    <div className="crop-page" data-screen="PortraitCropPage">
      <div className="crop-bar">
        <button type="button" className="crop-back" aria-label="返回" onClick={() => state.nav.pop()}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden>
            <path d="M24 10L14 20l10 10" fill="none" stroke="#333" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div className="crop-title">裁剪照片</div>
      </div>
      <div className="crop-view">
        {url && (
          <Cropper
            image={url} crop={state.crop} zoom={state.zoom} aspect={1} cropShape="round"
            cropSize={{ width: side, height: side }} maxZoom={CROP_MAX_ZOOM} showGrid={false}
            onCropChange={(c) => state._onCropChange(c)} onZoomChange={(z) => state._onZoomChange(z)}
            onCropComplete={(_, pixels) => state._onCropComplete(pixels)} classes={{ mediaClassName: 'crop-picture' }}
            mediaProps={{ onError: () => void state._onCutFailedAlert() }}
          />
        )}
      </div>
      <button
        type="button" className="crop-confirm" title="Increment" style={{ background: colors.main }}
        disabled={state.busy} onClick={() => void state._onConfirmPressed(image)}
      >
        确认
      </button>
    </div>
  );
}

export const PortraitCropPage = screen<CropPageArgs>('PortraitCropPage', () => new _PortraitCropPageState());
