export const environment = {
  production: false,
  local: true,
};
