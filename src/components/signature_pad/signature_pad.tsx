import { useEffect, useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import SignaturePadControl from 'signature_pad';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { saveSignature } from './signature_file';
import './signature_pad.css';

const PEN = { minWidth: 1.0, maxWidth: 4.0, penColor: '#0AB9FF', backgroundColor: '#ffffff' };
/** Image pixels per CSS pixel of the saved signature. */
const SAVE_PIXEL_RATIO = 3;

export interface SignaturePadProps {
  /** True for a consumer's signature; the page looks and answers the same either way. */
  isConsumer: boolean;
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('no image'));
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png'),
  );
}

/**
 * A full page to sign on. "Done" writes the drawing as "sign_<milliseconds>.png" to the temporary
 * directory and pops with that file; back pops with nothing.
 */
export function SignaturePad(_props: SignaturePadProps): ReactNode {
  const { navigator } = useBaseScreen();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePadControl | undefined>(undefined);
  const saving = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const control = new SignaturePadControl(canvas, PEN);
    pad.current = control;
    // The canvas follows its CSS size at the device's pixel ratio; strokes are kept across a resize.
    const observer = new ResizeObserver(() => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      if (canvas.width === width && canvas.height === height) return;
      const strokes = control.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      control.clear();
      control.fromData(strokes);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      control.off();
    };
  }, []);

  const _handleClearButtonPressed = (): void => pad.current?.clear();

  // The whole pad at three image pixels per CSS pixel, whatever the device's ratio, on white.
  const _renderImage = async (): Promise<Uint8Array> => {
    const canvas = canvasRef.current!;
    const image = document.createElement('canvas');
    image.width = Math.round(canvas.offsetWidth * SAVE_PIXEL_RATIO);
    image.height = Math.round(canvas.offsetHeight * SAVE_PIXEL_RATIO);
    const context = image.getContext('2d');
    if (!context) throw new Error('no image');
    context.fillStyle = PEN.backgroundColor;
    context.fillRect(0, 0, image.width, image.height);
    context.drawImage(canvas, 0, 0, image.width, image.height);
    return pngBytes(image);
  };

  const _handleSaveButtonPressed = (): void => {
    if (saving.current) return;
    saving.current = true;
    // Nothing could be made: the page stays, and says nothing.
    void saveSignature(_renderImage, (file) => navigator.pop(file)).finally(() => (saving.current = false));
  };

  return (
    <IonPage className="nv-signature-pad-page" data-testid="signature-pad">
      <ScreenAppBar
        title="Signature"
        showBack={false}
        actions={[
          { text: 'Clear', onClick: _handleClearButtonPressed },
          { text: 'Done', onClick: _handleSaveButtonPressed },
        ]}
      />
      <div className="nv-signature-pad-body">
        <canvas ref={canvasRef} className="nv-signature-pad-canvas" data-testid="signature-canvas" />
      </div>
    </IonPage>
  );
}
