import { SearchModel } from '@/model/searchModel';
import {
  BinaryReader,
  BinaryWriter,
  BoxDecodeError,
  ValueType,
  type BoxValue,
  type TypeAdapter,
} from './binary';

/**
 * Stores a `SearchModel` as three numbered fields (0 name, 1 latitude, 2 longitude) so boxes
 * written by one build stay readable by the next. Unknown field numbers are read and ignored.
 */
export class SearchModelAdapter implements TypeAdapter<SearchModel> {
  readonly typeId = 0;

  accepts(value: unknown): value is SearchModel {
    return value instanceof SearchModel;
  }

  write(writer: BinaryWriter, model: SearchModel): void {
    if (!(model instanceof SearchModel))
      throw new BoxDecodeError('SearchModelAdapter writes SearchModel records only');
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeByte(ValueType.text);
    writer.writeUtf8(model.name);
    writer.writeByte(1);
    writer.write(model.latitude, true);
    writer.writeByte(2);
    writer.write(model.longitude, true);
  }

  read(reader: BinaryReader): SearchModel {
    const count = reader.readByte();
    const fields = new Map<number, BoxValue>();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      fields.set(field, reader.read());
    }
    const name = fields.get(0);
    const latitude = fields.get(1);
    const longitude = fields.get(2);
    if (typeof name !== 'string') throw new BoxDecodeError('SearchModel field 0 (name) must be text');
    if (typeof latitude !== 'number')
      throw new BoxDecodeError('SearchModel field 1 (latitude) must be a real number');
    if (typeof longitude !== 'number')
      throw new BoxDecodeError('SearchModel field 2 (longitude) must be a real number');
    return new SearchModel(name, latitude, longitude);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
