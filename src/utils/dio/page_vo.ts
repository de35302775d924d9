import { defineRecord, int } from '../../generated/json/base/json_record';

/** A page summary; registered with the converter, though no request answers with it. */
export class PageVo extends defineRecord('PageVo', {
  current: int(),
  pages: int(),
  size: int(),
  total: int(),
}) {}
