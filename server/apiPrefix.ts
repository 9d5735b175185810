export const API_PREFIX = '/vadiru/api';
