/** An sx style for text read by screen readers but not drawn. Sizes are strings: in sx a bare 1 means 100 %. */
export const visuallyHidden = {
  position: 'absolute', width: '1px', height: '1px', p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0,
} as const;
