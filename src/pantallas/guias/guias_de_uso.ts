// Rangos sugeridos para usos que no son alimentos: vinoteca, cultivo de interior y acuario.
// No son norma: son los valores habituales de cada rubro, con el motivo y dónde verificarlos.
import { Config } from '../../datos/configuracion';

/** Una fuente donde verificar los números; sin `link` es una fuente impresa. */
export interface Fuente {
  /**
   * Also the React key of the row, so it must not repeat within one guide.
   */
  titulo: string;
  /**
   * Its presence alone decides whether the row is pressable. To open, it must be an http or https
   * address with a host and no spaces; otherwise pressing it only shows a notice.
   */
  link?: string;
  /**
   * Shown under the title for linked and printed sources alike.
   */
  queRespalda: string;
}

/** Un rango sugerido; los extremos que faltan no se muestran. */
export interface UsoSugerido {
  /**
   * Serves as heading, as React key within the guide and as part of the block's `testID`. The
   * tests look blocks up by it across the whole page and expect a single match, so a name repeated
   * in another guide would break such a lookup.
   */
  nombre: string;
  /**
   * Drawn even when the use has no limits at all.
   */
  porQue: string;
  /**
   * Degrees Celsius. Each limit is optional on its own: with both the line reads "24 °C a 27 °C",
   * with only the maximum "hasta 27 °C", with only the minimum "desde 24 °C", and with neither it
   * is not drawn. Zero is a real limit, so leave the field out to mean "none".
   */
  sondaMin?: number;
  sondaMax?: number;
  /**
   * Air temperature, also in Celsius, drawn on its own line after the probe's. The aquarium uses
   * leave it out because there the air belongs to the room, not to the water.
   */
  ambienteMin?: number;
  ambienteMax?: number;
  /**
   * Percentages on a 0 to 100 scale, not fractions: 50 is printed as "50 %", and decimals are
   * rounded to whole numbers.
   */
  humedadMin?: number;
  /**
   * Keep each maximum at or above its minimum. The pair is printed in the order given, so a
   * minimum of 70 with a maximum of 50 would read "70 % a 50 %".
   */
  humedadMax?: number;
}

/** Un tipo de uso, con sus rangos y sus fuentes. */
export interface GuiaDeUso {
  /**
   * Section heading, React key and `testID` suffix at once, so renaming a guide also means
   * updating the tests that look it up.
   */
  nombre: string;
  dondeSeUsa: string;
  /**
   * Shown after the uses and right before the sources, although it is declared ahead of both.
   */
  deDondeSalen: string;
  /**
   * Goes in the highlighted box above the uses, so it is read before any number.
   */
  loQueImporta: string;
  /**
   * Drawn in array order, with no sorting.
   */
  usos: UsoSugerido[];
  /**
   * The "Dónde verificarlo" heading is drawn whatever this holds, so an empty array would leave it
   * with nothing beneath.
   */
  fuentes: Fuente[];
}

/**
 * The addresses live in the configuration, and the tests compare the opened link against that same
 * entry. They are read once, when this module loads, so a later change to the configuration object
 * would not reach the guides.
 */
const f = Config.fuentes;

/**
 * The array order is the order on screen, and the tests fix it along with several values: the
 * limits of "Guarda larga", "Floración" and "Tropical de agua dulce", the probe-only aquarium, and
 * a total of five links (two sources in each of three guides, less the printed book). Adding a
 * source with a link therefore means updating that count. `readonly` covers only the outer array,
 * and only at compile time; the inner `usos` and `fuentes` are ordinary arrays shared by whoever
 * imports them, so they should not be modified in place.
 */
export const guiasDeUso: readonly GuiaDeUso[] = [
  {
    nombre: 'Vinoteca o bodega',
    dondeSeUsa: 'Guardar botellas, en una cava o en un ambiente acondicionado.',
    loQueImporta:
      'Lo que más arruina una guarda no es la temperatura exacta sino que suba y baje todo el tiempo: la velocidad de las reacciones químicas del vino se duplica cada 10 °C. Un ambiente estable a 15 °C conserva mejor que uno que va de 10 a 18 todos los días.',
    deDondeSalen:
      'Rangos de guarda de uso extendido. No hay una norma que los fije: la OIV, que es el organismo internacional del vino, no publica un estándar de temperatura de guarda.',
    usos: [
      {
        nombre: 'Guarda larga',
        ambienteMin: 10,
        ambienteMax: 15,
        humedadMin: 50,
        humedadMax: 70,
        porQue:
          'En frío el vino evoluciona más despacio, que es de lo que se trata guardar. La humedad mantiene el corcho sellado: si baja mucho se seca y entra aire.',
      },
      {
        nombre: 'Listo para servir (tinto)',
        ambienteMin: 14,
        ambienteMax: 18,
        humedadMin: 50,
        humedadMax: 70,
        porQue:
          'Es la temperatura a la que se suele servir un tinto. No sirve para guardar años, sí para tener a mano.',
      },
      {
        nombre: 'Listo para servir (blanco o espumante)',
        ambienteMin: 6,
        ambienteMax: 10,
        humedadMin: 50,
        humedadMax: 70,
        porQue: 'Se sirven bastante más fríos que los tintos.',
      },
    ],
    fuentes: [
      {
        titulo: 'Storage of wine — Wikipedia (artículo con referencias)',
        link: f.vinoWikipedia,
        queRespalda:
          'Los 10–15 °C de guarda, el 50–70 % de humedad, y que las reacciones químicas se duplican cada 10 °C.',
      },
      {
        titulo: 'Jancis Robinson (ed.), «The Oxford Companion to Wine»',
        queRespalda:
          'Libro de referencia del rubro, con entradas sobre guarda y sobre el corcho. Para profundizar: NO es de donde salen estos números.',
      },
    ],
  },
  {
    nombre: 'Cultivo de interior',
    dondeSeUsa: 'Una carpa o un cuarto cerrado, con luz y ventilación propias.',
    loQueImporta:
      'La botritis necesita humedad alta SOSTENIDA: la fuente de abajo la ubica por encima del 85 %, y recomienda que no se pase de 3 horas por día. O sea que el enemigo no es un pico suelto sino que se quede arriba mucho rato — para eso están los minutos de gracia. Y ojo con el otro lado: la humedad baja sola a medida que la planta crece, por eso conviene tener los dos límites prendidos.',
    deDondeSalen:
      '⚠️ Acá hay que separar dos cosas. Que la humedad alta favorece la botritis (el moho gris) está documentado por servicios de extensión agrícola universitarios, y de ahí sale el techo. Los rangos por etapa que siguen son práctica de cultivo y NO salen de esas fuentes: dependen de la variedad y de cómo ventiles.',
    usos: [
      {
        nombre: 'Vegetativo',
        ambienteMin: 20,
        ambienteMax: 28,
        humedadMin: 55,
        humedadMax: 70,
        porQue: 'La planta está creciendo y tolera —y aprovecha— más humedad que en floración.',
      },
      {
        nombre: 'Floración',
        ambienteMin: 20,
        ambienteMax: 26,
        humedadMin: 40,
        humedadMax: 55,
        porQue:
          'Se baja la humedad para alejarse del umbral de la botritis, porque entre las flores es donde peor circula el aire.',
      },
      {
        nombre: 'Final de floración y secado',
        ambienteMin: 18,
        ambienteMax: 24,
        humedadMin: 40,
        humedadMax: 50,
        porQue:
          'Es cuando más riesgo hay: flores densas y poca circulación adentro. La humedad alta acá arruina la cosecha.',
      },
    ],
    fuentes: [
      {
        titulo: 'Michigan State University Extension — control de botritis',
        link: f.botritisMsu,
        queRespalda:
          'Recomienda mantener la humedad por debajo del 85 % para cortar las condiciones que favorecen la infección.',
      },
      {
        titulo: 'NC State Extension — Botrytis Blight of Greenhouse Ornamentals',
        link: f.botritisNcsu,
        queRespalda:
          'El mecanismo, verificado: las condiciones óptimas del hongo son 15–21 °C con humedad por encima del 85 %, y recomienda evitar períodos de humedad alta de más de 3 horas por día.',
      },
    ],
  },
  {
    nombre: 'Acuario',
    dondeSeUsa:
      'La sonda va adentro del agua. El ambiente y la humedad son del cuarto, no de la pecera.',
    loQueImporta:
      '⚠️ Acá un rango mal puesto no arruina mercadería: mata animales. Y lo que más mata no es la temperatura en sí sino el cambio brusco: un acuario estable a 25 °C es mejor que uno que va de 23 a 27 todos los días. Poné los dos límites, no sólo el de arriba.',
    deDondeSalen:
      '⚠️ Las fuentes de acuarismo NO coinciden entre sí, sobre todo en agua fría: para un mismo pez se leen recomendaciones desde 10 hasta 22 °C. Por eso estos rangos van anchos a propósito. **El rango correcto lo define la especie**, y lo sabe el criadero o el comercio donde los compraste.',
    usos: [
      {
        nombre: 'Tropical de agua dulce',
        sondaMin: 24,
        sondaMax: 27,
        porQue: 'Es el rango donde vive la mayoría de los peces tropicales comunes.',
      },
      {
        nombre: 'Agua fría',
        sondaMin: 15,
        sondaMax: 22,
        porQue:
          'Se estresan con el calor: cuanto más caliente el agua, menos oxígeno tiene. El rango va ancho porque las fuentes no coinciden — buscá tu especie.',
      },
      {
        nombre: 'Marino de arrecife',
        sondaMin: 24,
        sondaMax: 26,
        porQue:
          'Los corales aguantan mucha menos variación que los peces: el rango es más angosto a propósito.',
      },
    ],
    fuentes: [
      {
        titulo: 'Tropical Fish Hobbyist — control de temperatura',
        link: f.acuarioTfh,
        queRespalda: 'Rangos generales y por qué importa más la estabilidad.',
      },
      {
        titulo: 'FishBase — base de datos por especie',
        link: f.fishbase,
        queRespalda:
          'Acá se busca LA especie concreta, que es lo único que decide de verdad. Es la fuente a mirar antes de configurar el equipo.',
      },
    ],
  },
];
