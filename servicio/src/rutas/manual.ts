// El manual de uso de la app, como página web.

export const MANUAL = `<!doctype html>
<html lang="es-AR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Manual de uso · Kelvix Frío</title>
<style>
body{font-family:system-ui,sans-serif;background:#F1EDE3;color:#1B241F;margin:0;padding:28px 20px 48px;line-height:1.55}
main{max-width:680px;margin:0 auto}h1{font-size:28px;margin-bottom:4px}h2{font-size:19px;margin-top:30px;color:#1F8A5F}
.gris{color:#7A8880}section{background:#fff;border-radius:20px;padding:4px 20px 14px;margin-top:14px}
li{margin:4px 0}
</style></head>
<body><main>
<h1>Kelvix Frío: manual de uso</h1>
<p class="gris">Todo lo que hace la app, pantalla por pantalla. Si algo no anda, escribinos por WhatsApp desde la app.</p>

<section><h2>Inicio</h2>
<p>Arriba ves cómo pasó la noche: verde si todo estuvo en rango, amarillo si conviene mirar algo, rojo si hay un equipo en riesgo y gris si no nos llegan datos. Abajo, cada equipo con su temperatura de ahora.</p>
<p>Si hay una alerta activa aparece una franja roja arriba de todo: tocala para ver qué pasa y qué podés hacer.</p></section>

<section><h2>Equipos</h2>
<p>La lista de tus freezers, heladeras y cámaras. Tocá uno para ver su detalle: la temperatura, la mínima y la máxima de las últimas 24 horas, el tiempo en riesgo, el gráfico y la pila del sensor.</p>
<ul><li><b>Configurar alertas</b>: el objetivo, los límites de la sonda, del aire y de la humedad, y los minutos que esperamos antes de avisarte (para no avisarte cada vez que abrís la puerta).</li>
<li><b>Estoy descongelando</b>: por 2, 4 u 8 horas no te avisamos de ese equipo. Si al terminar sigue caliente, te avisamos.</li>
<li><b>Cambiar el WiFi del equipo</b>: en los aparatos sin pantalla, se lo mandamos a distancia.</li>
<li><b>Quitar</b>: sólo desde el teléfono principal. El historial queda guardado.</li></ul></section>

<section><h2>Alertas</h2>
<p>Te avisamos cuando un equipo se sale de rango y se queda así los minutos que configuraste, cuando se está acercando a un límite, cuando un aparato deja de reportar, cuando se callan todos a la vez (un posible corte de luz) y cuando a un sensor le queda poca pila.</p>
<p>En la pantalla de la alerta podés decir <b>Ya lo atendí</b>, <b>silenciarla una hora</b> (el equipo se sigue midiendo igual), avisar que lo estás descongelando o hablar con soporte. La campanita guarda los avisos de los últimos 90 días, con cómo terminó cada uno.</p></section>

<section><h2>Sumar un aparato</h2>
<ol><li>Apretá una vez el botón del aparato para que muestre su QR, y escanealo (o escribí su código de 8 letras y números).</li>
<li>Poné el nombre del equipo y si es freezer o heladera.</li>
<li>El teléfono se conecta a la red del aparato: elegí el WiFi del local y escribí su clave. Tiene que ser de 2,4 GHz.</li>
<li>En menos de un minuto llega la primera medición.</li></ol>
<p>Los aparatos sin pantalla hacen dos destellos con el LED azul cuando están listos para configurar: mantené apretado el botón 3 segundos, o desenchufalo y enchufalo 3 veces seguidas.</p></section>

<section><h2>Teléfonos y locales</h2>
<p>Cada teléfono entra al local con su código. El teléfono principal puede sumar otro con un código de un solo uso (vence en 24 horas), hacer principal a otro o sacarlo. Si perdés el teléfono, entrás de nuevo con el mail del local: te mandamos un código de 6 números.</p>
<p>Un mismo teléfono puede estar en varios locales: los cambiás tocando el nombre del local, arriba en Inicio.</p></section>

<section><h2>Avisos por Telegram y resumen de la mañana</h2>
<p>En Ajustes podés conectar un chat o un grupo de Telegram para que le lleguen las alertas, y elegir a qué hora te llega el resumen de cada mañana.</p></section>

<section><h2>Reporte para bromatología</h2>
<p>En Ajustes → Descargar el reporte en PDF elegís el equipo y el período. El PDF trae el nombre del local y del equipo, la temperatura objetivo, y la mínima y la máxima de cada día. Los días sin mediciones salen como faltantes: nunca un número inventado.</p>
<p class="gris">La temperatura que mide el aparato es la del aire del equipo, no la del interior del alimento.</p></section>
</main></body></html>`;
