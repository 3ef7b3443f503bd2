import { expect, test } from '@playwright/test';
import { foto, servicio, vincularAlLocalDePrueba } from './ayuda';

test('Telegram: conectar con el código del bot, mandar la prueba, verla en el chat y desconectar', async ({
  page,
}) => {
  const { origen } = servicio();
  await vincularAlLocalDePrueba(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Avisos por Telegram', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Avisos por Telegram' })).toBeVisible();
  const campo = page.getByLabel('Código del chat');
  await expect(campo).toBeVisible();

  // Alguien le escribe /start al bot en un grupo: el bot le contesta el código del grupo.
  const inicio = await page.request.post(`${origen}/_sim/telegram/iniciar`, {
    data: { nombre: 'Encargados del turno', tipo: 'group' },
  });
  expect(inicio.ok()).toBe(true);
  const { codigo } = (await inicio.json()) as { codigo: string };
  expect(codigo).toMatch(/^-\d+$/);

  // Letras y espacios no entran al campo; el guion del código de grupo sí.
  await campo.fill(`${codigo} abc`);
  await expect(campo).toHaveValue(codigo);
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(
    page.getByText('Conectado a "Encargados del turno". Te mandamos un mensaje para que lo veas.'),
  ).toBeVisible();
  const caja = page.getByTestId('caja-conectado');
  await expect(caja.getByText('Grupo: Encargados del turno')).toBeVisible();
  await expect(caja.getByText(/^Desde el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  await expect(campo).toHaveValue('');
  await foto(page, 'telegram-conectado');

  // La prueba llega al buzón de ese chat en el servicio.
  const chat = `${origen}/_sim/telegram?chat=${encodeURIComponent(codigo)}`;
  const previos = ((await (await page.request.get(chat)).json()).mensajes ?? []).length as number;
  await page.getByRole('button', { name: 'Mandar un mensaje de prueba' }).click();
  await expect(
    page.getByText('Mandado a "Encargados del turno". Abrí Telegram y fijate.'),
  ).toBeVisible();
  await expect
    .poll(async () => {
      const { mensajes } = (await (await page.request.get(chat)).json()) as {
        mensajes: { texto: string }[];
      };
      return mensajes.slice(previos).map((m) => m.texto);
    })
    .toEqual([expect.stringMatching(/prueba/i)]);

  // Desconectar pregunta; con "Sí" vuelve la guía.
  await page.getByText('Dejar de recibir avisos por Telegram').click();
  await expect(page.getByText('¿Cortar los avisos?')).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByText('Cómo se hace')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir el chat de Kelvix' })).toBeVisible();
  await expect(page.getByTestId('caja-conectado')).toHaveCount(0);
  await foto(page, 'telegram-guia');

  // Al volver, la fila de Ajustes ya dice que no está conectado.
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(
    page.getByText('Sin conectar. Es gratis: tocá y se activa en dos toques.'),
  ).toBeVisible();
});
