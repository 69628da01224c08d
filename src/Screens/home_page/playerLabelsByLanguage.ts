/*
 * Holds the names the player's controls are announced with, as one array in the order Spanish,
 * English, German, the order `VideoUnavailable` also uses for its texts. `HomePage` hands the
 * entry for the selected language to the player, while `VideoPageUnavailable` takes only `player`
 * from it, to name its region. An entry moved to another place would be read out in the wrong
 * language.
 */
import { defaultPlayerLabels, type PlayerLabels } from '../../platform/youtube';
import type { ByLanguage } from '../eventsSelector/weekContent';

/** The player's control names in the app's three languages, for screen readers. */
export const playerLabelsByLanguage: ByLanguage<PlayerLabels> = [
  {
    player: 'Reproductor de vídeo',
    showControls: 'Mostrar controles',
    hideControls: 'Ocultar controles',
    play: 'Reproducir',
    pause: 'Pausa',
    enterFullScreen: 'Pantalla completa',
    exitFullScreen: 'Salir de pantalla completa',
    playbackSpeed: 'Velocidad de reproducción',
    position: 'Posición del vídeo',
    progress: 'Progreso del vídeo',
    // Both arguments go in as they come: '0:30' and '2:00' give '0:30 de 2:00'.
    positionOf: (position, duration) => `${position} de ${duration}`,
    loading: 'Cargando el vídeo',
    live: 'En directo',
  },
  // The player's own names are English.
  defaultPlayerLabels,
  {
    player: 'Videoplayer',
    showControls: 'Steuerelemente einblenden',
    hideControls: 'Steuerelemente ausblenden',
    play: 'Abspielen',
    pause: 'Pause',
    enterFullScreen: 'Vollbild',
    exitFullScreen: 'Vollbild beenden',
    playbackSpeed: 'Wiedergabegeschwindigkeit',
    position: 'Videoposition',
    progress: 'Videofortschritt',
    positionOf: (position, duration) => `${position} von ${duration}`,
    loading: 'Video wird geladen',
    live: 'Live',
  },
];
