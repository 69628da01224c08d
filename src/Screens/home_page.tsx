/*
 * Renders one `main` landmark labelled HomePage, with `Fondo` as its single child.
 */
import { Fondo } from '../Widgets/widgets';
import { screenStyle } from '../Widgets/screen';

export function HomePage() {
  return (
    <main style={screenStyle} aria-label="HomePage">
      <Fondo />
    </main>
  );
}
