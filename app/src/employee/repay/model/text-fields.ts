// The loan records read their text-only tables with the service's shared reader.
export { readTextFields, type TextKeys, type TextValues } from '@/service/json-value';
