import { Fondo } from '../Widgets/widgets';
import { screenStyle } from '../Widgets/screen';

export function Eventos() {
  return (
    <main style={screenStyle} aria-label="Eventos">
      <Fondo />
    </main>
  );
}
