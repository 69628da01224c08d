import { Fondo, LogoPequeno, RaisedButton, TextoArriba } from '../../Widgets/widgets';
import { colors } from '../../Widgets/palette';
import { screenStyle, contentStyle } from '../../Widgets/screen';

const frame = {
  border: `1px solid ${colors.frameGrey}`,
  borderRadius: 15,
  boxSizing: 'border-box',
} as const;

/** The layout of a QR-code scan screen: caption, empty viewfinder and a button without action. */
export function Scaner() {
  return (
    <main style={screenStyle} aria-label="Scanear código QR">
      <Fondo />
      <div style={contentStyle}>
        <div style={{ height: 64 }} />
        <LogoPequeno />
        <div style={{ height: 78 }} />
        <div
          style={{
            margin: '0 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <TextoArriba />
          <div style={{ height: 16 }} />
          <div aria-hidden="true" style={{ ...frame, width: '100%', height: 300, padding: 20 }}>
            <div style={{ ...frame, width: '100%', height: '100%' }} />
          </div>
          <div style={{ height: 32 }} />
          <RaisedButton background={colors.scanBlue} fontSize={16} height={54} onClick={() => {}}>
            Seleccionar
          </RaisedButton>
        </div>
      </div>
    </main>
  );
}
