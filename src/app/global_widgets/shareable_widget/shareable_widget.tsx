import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { MatchResultSlot } from '../../data/match/combination_pack';
import type { Color } from '../../utils/color_type';
import { tr } from '../../translations/app_translations';
import { browserShareCardServices, shareCard, type ShareCardServices } from './share_card';
import { Spinner } from '../spinner';
import './shareable_widget.css';

/** What the expanded page keeps to start a share. */
export interface ShareableWidgetHandle {
  shareCard(): Promise<void>;
}

export interface ShareableWidgetProps {
  /** The expanded strips, shown on screen. */
  child: ReactNode;
  /** The pack's name, translated. */
  packTitle: string;
  /** The chosen colour's title, translated. */
  paletteTitle: string;
  /** The result's label. */
  label: string;
  /** The result the strips show; the card draws the same strips. */
  result: MatchResultSlot;
  stripBorderColor: Color;
  services?: ShareCardServices;
  ref?: Ref<ShareableWidgetHandle>;
}

/**
 * The body of an expanded result. On screen it is just its strips; `shareCard()` composes the
 * fixed-size card around the same strips and shares it as a picture.
 */
export function ShareableWidget({
  child,
  packTitle,
  paletteTitle,
  label,
  result,
  stripBorderColor,
  services = browserShareCardServices,
  ref,
}: ShareableWidgetProps) {
  useImperativeHandle(
    ref,
    () => ({
      shareCard: () => shareCard({ packTitle, paletteTitle, label, result, stripBorderColor }, services),
    }),
    [packTitle, paletteTitle, label, result, stripBorderColor, services],
  );
  return <div className="shareable-widget">{child}</div>;
}

/** The busy overlay's content while a share runs: a white progress ring. */
export function ShareBusyRing() {
  return (
    <div className="share-busy-ring" role="progressbar" aria-label={tr('_wait_')} aria-busy="true">
      <Spinner size={44} color="#fff" />
    </div>
  );
}
