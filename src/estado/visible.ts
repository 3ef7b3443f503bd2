// Si la página que mira un valor está a la vista. Una pestaña oculta deja de escuchar sus
// valores: no se redibuja ni carga de nuevo lo que se descarta mientras tanto, y al volver a
// mostrarse trae lo descartado.
import { createContext } from 'react';

export const PaginaVisible = createContext(true);
