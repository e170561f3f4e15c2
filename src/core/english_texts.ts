/**
 * The English file's texts that differ from their key, so an English start reads every text right
 * without fetching the file. A test keeps this in step with assets/lang/en.json.
 */
export const ENGLISH_REWORDED: Readonly<Record<string, string>> = {
  'Order value/amount is less than vendor accepted minimum order':
    'Order value/amount is less than vendor accepted minimum order ',
  'Order value/amount is more than vendor accepted maximum order':
    'Order value/amount is more than vendor accepted maximum order ',
};
