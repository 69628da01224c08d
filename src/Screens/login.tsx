/*
 * Renders one `main` landmark labelled Login, with `Fondo` as its single child.
 */
import { Fondo } from '../Widgets/widgets';
import { screenStyle } from '../Widgets/screen';

export function Login() {
  return (
    <main style={screenStyle} aria-label="Login">
      <Fondo />
    </main>
  );
}
