import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppController } from '../global_controllers/app_controller';
import { trSentence } from '../translations/app_translations';
import { h, sp, w } from '../theme/scale';

// A grey that reads at 4.5:1 on the panel's #F8F8F8 (the named grey, #808080, gave 3.7:1).
const PANEL_GREY = '#6b6b6b';

/** The panel shown while there is no network. */
export const NoInternet = observer(function NoInternet() {
  return (
    <div
      role="status"
      style={{
        width: '100%',
        height: '100%',
        background: '#F8F8F8',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <img src="/assets/images/error.svg" alt="" style={{ width: w(100) }} />
      <div style={{ height: h(5) }} />
      <div style={{ color: PANEL_GREY, fontWeight: 700, fontSize: sp(16) }}>
        {trSentence('_error_occurred_', '!')}
      </div>
      <div style={{ height: h(5) }} />
      <div style={{ color: PANEL_GREY, fontSize: sp(14) }}>{trSentence('_no_internet_')}</div>
    </div>
  );
});

/** Shows its child, or the no-connection panel while the device is offline. */
export const CheckInternet = observer(function CheckInternet({ children }: { children: ReactNode }) {
  const status = AppController.find()?.connectionStatus ?? 'none';
  return status === 'none' ? <NoInternet /> : <>{children}</>;
});
