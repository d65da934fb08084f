/*
 * Checks how the contact, sample-order, profile and feedback records turn server JSON into objects
 * and back. Most cases feed a small literal to `fromJson` and compare fields or the written map.
 * They pin down default texts, the order of written members and the refusal of wrongly typed
 * input.
 */
import { describe, expect, test } from 'vitest';
import { FAQResponseModel } from './faq_response_model';
import { MedicalRepModel } from './medical_rep_model';
import { ProductModel } from './product_model';
import { RequestModel } from './request_model';
import { RequestSamplesModel } from './request_samples_model';
import { UpdateUserInfoModel } from './update_user_info_model';

describe('MedicalRepModel', () => {
  // Each row gives the input, the five fields after defaults, and whether calling and mailing are
  // offered. The match on "Dummy" is case-sensitive: "Dummy" becomes "No Mail", while "dummy"
  // stays as it is and still allows mail.
  test.each([
    { json: {}, expected: [0, 'No Name', 'No Phone Number', 'No Mail', 'No Line Specified'], call: false, mail: false },
    {
      json: { Id: 3, EnFullName: null, Mobile: null, Username: 'Dummy', LineName: null },
      expected: [3, 'No Name', 'No Phone Number', 'No Mail', 'No Line Specified'],
      call: false,
      mail: false,
    },
    // the server itself sending the default text still hides the button: the test is on the text
    {
      json: { Id: 4, EnFullName: 'R', Mobile: 'No Phone Number', Username: 'r@x.example', LineName: 'L' },
      expected: [4, 'R', 'No Phone Number', 'r@x.example', 'L'],
      call: false,
      mail: true,
    },
    {
      json: { Id: 5, EnFullName: 'S', Mobile: '01001234567', Username: 'dummy', LineName: 'L' },
      expected: [5, 'S', '01001234567', 'dummy', 'L'],
      call: true,
      mail: true,
    },
  ])('reads $json', ({ json, expected, call, mail }) => {
    const rep = MedicalRepModel.fromJson(json);
    expect([rep.id, rep.name, rep.mobile, rep.username, rep.lineName]).toEqual(expected);
    expect([rep.canCall, rep.canMail]).toEqual([call, mail]);
  });

  // The keys are compared as a list because `toEqual` on objects ignores their order.
  test('writes its members in order and refuses a member of the wrong type', () => {
    expect(Object.keys(MedicalRepModel.fromJson({ Id: 1 }).toJson())).toEqual([
      'Id',
      'EnFullName',
      'Mobile',
      'Username',
      'LineName',
    ]);
    // A mobile number must be text: as a JSON number, 01001234567 could not keep its leading zero.
    expect(() => MedicalRepModel.fromJson({ Mobile: 1001234567 })).toThrow(TypeError);
    expect(() => MedicalRepModel.fromJson([])).toThrow(TypeError);
  });
});

describe('sample records', () => {
  // The manager's mail follows the same rule as the rep's username: "Dummy" is read as "No Mail".
  test.each([
    { json: {}, expected: [0, 'No Name', 'No Mail'] },
    { json: { Id: 2, ProductName: 'P', ManagerMail: 'Dummy' }, expected: [2, 'P', 'No Mail'] },
    { json: { Id: 3, ProductName: 'Q', ManagerMail: 'q@x.example' }, expected: [3, 'Q', 'q@x.example'] },
  ])('ProductModel reads $json unselected with quantity 0', ({ json, expected }) => {
    const product = ProductModel.fromJson(json);
    expect([product.id, product.name, product.managerMail, product.isSelected, product.quantity]).toEqual([
      ...expected,
      false,
      0,
    ]);
    // Selection and quantity are local state and must stay out of the written product.
    expect(Object.keys(product.toJson())).toEqual(['Id', 'ProductName', 'ManagerMail']);
  });

  test('RequestSamplesModel defaults to no orders and no products; a list of the wrong type fails', () => {
    expect(RequestSamplesModel.fromJson({}).toJson()).toEqual({ NumberOfRequests: 0, SamplesProducts: [] });
    // Products come back as received, with no defaults filled in: `{ Id: 1 }` gains no name or
    // mail.
    expect(RequestSamplesModel.fromJson({ NumberOfRequests: 2, SamplesProducts: [{ Id: 1 }] }).samplesProducts).toEqual([
      { Id: 1 },
    ]);
    // An object is no substitute for a list, and the text '3' is not converted to a number.
    expect(() => RequestSamplesModel.fromJson({ SamplesProducts: {} })).toThrow(TypeError);
    expect(() => RequestSamplesModel.fromJson({ NumberOfRequests: '3' })).toThrow(TypeError);
  });

  test('RequestModel writes the order members in order', () => {
    // Comparing the serialized text checks names, values and order at once.
    expect(JSON.stringify(new RequestModel(1, 'Dr. A', 'P', 'No Mail', 4).toJson())).toBe(
      '{"DoctorId":1,"DoctorName":"Dr. A","Product":"P","ManagerEmail":"No Mail","Quantity":4}',
    );
  });
});

describe('UpdateUserInfoModel', () => {
  test('the map keeps its order, untouched members null, and sends the placeholder specialty as null', () => {
    // Only the id -1 is turned into null; the placeholder's name is still sent as text. Members
    // left out here, such as the mobile, must appear as null rather than vanish from the map.
    const model = new UpdateUserInfoModel({
      id: 1,
      updatedName: 'A B',
      updatedSpecialtyId: -1,
      updatedSpecName: 'Select Specialty',
    });
    expect(JSON.stringify(model.toJson())).toBe(
      '{"id":1,"UpdatedName":"A B","UpdatedMobile":null,"Address":null,"UpdatedSpecialtyId":null,"UpdatedSpecName":"Select Specialty","ActualMail":null}',
    );
    // Reading the written map and writing it again must change nothing, including the specialty
    // that is now null.
    expect(UpdateUserInfoModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });
});

describe('FAQResponseModel', () => {
  test('reads a history entry with and without a reply', () => {
    const json = {
      Id: 9,
      Comment: 'c/d?',
      SubjectId: 3,
      SubjectName: 'Medically',
      CreationDate: '2025-05-12T09:30:00Z',
      Reply: null,
      ReplyDate: null,
    };
    // An unanswered entry must keep its two null members, and the slash and question mark in the
    // comment must come through unchanged.
    expect(FAQResponseModel.fromJson(json).toJson()).toEqual(json);
    expect(FAQResponseModel.fromJson({ Id: 1, Reply: 'Thanks' }).reply).toBe('Thanks');
    expect(() => FAQResponseModel.fromJson({ Id: '9' })).toThrow(TypeError);
  });
});
