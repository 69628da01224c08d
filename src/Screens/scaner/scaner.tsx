/*
 * Draws a fixed column without state or props, its vertical spacing made by empty styled divs, so
 * the order of the children is the layout.
 */
import { Fondo, LogoPequeno, RaisedButton, TextoArriba } from '../../Widgets/widgets';
import styles from './scaner.module.css';

/** The layout of a QR-code scan screen: caption, empty viewfinder and a button without action. */
export function Scaner() {
  // The viewfinder is only two empty boxes, so assistive technology skips it; the label on `main`
  // is what names the screen there.
  return (
    <main className={styles.screen} aria-label="Scanear código QR">
      <Fondo />
      <div className={styles.content}>
        <div className={styles.gapAboveLogo} />
        <LogoPequeno />
        <div className={styles.gapBelowLogo} />
        <div className={styles.column}>
          <TextoArriba />
          <div className={styles.gapAboveViewfinder} />
          <div aria-hidden="true" className={styles.viewfinder}>
            <div className={styles.innerFrame} />
          </div>
          <div className={styles.gapAboveButton} />
          <RaisedButton className={styles.selectButton} onClick={() => {}}>
            Seleccionar
          </RaisedButton>
        </div>
      </div>
    </main>
  );
}
