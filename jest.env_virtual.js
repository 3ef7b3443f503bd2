// En las pruebas de node, las variables EXPO_PUBLIC_* salen del entorno del proceso.
module.exports = { env: process.env };
