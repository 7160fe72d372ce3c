import { GeoInfo, ReceiverInfo } from "@zq/zq_model";
import { type CSSProperties, useState } from "react";

export interface AddressEditPageProps {
  readonly orderNo: bigint | undefined;
  readonly receiverInfo: ReceiverInfo | undefined;
  /** Whether the editor saves the address on the server; the checkout keeps it itself. */
  readonly shouldUploadAddress: boolean;
  readonly syncAddressInfo: (info: ReceiverInfo) => void;
}

const FIELD: CSSProperties = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  height: 44,
  padding: "0 12px",
  margin: "8px 0",
  border: "0.5px solid #EEEEEE",
  borderRadius: 4,
  fontSize: 14,
  fontFamily: "inherit",
};

/** Regions typed one after another, split by spaces: "广东省 深圳市 南山区". */
function regionsOf(text: string): GeoInfo[] {
  return text
    .split(/\s+/)
    .filter((name) => name.length > 0)
    .map((geoName, index) => new GeoInfo({ id: index, geoName }));
}

/**
 * Stand-in for the receiver address editor: name, mobile, regions and detail. It hands the address
 * to `syncAddressInfo`; saving it on the server belongs to the order pages' editor.
 */
export function AddressEditPage({ receiverInfo, syncAddressInfo }: AddressEditPageProps) {
  const [name, setName] = useState(receiverInfo?.name ?? "");
  const [mobile, setMobile] = useState(receiverInfo?.mobile ?? "");
  const [regions, setRegions] = useState(
    (receiverInfo?.geoInfoList ?? []).map((geo) => geo?.geoName ?? "").join(" "),
  );
  const [detail, setDetail] = useState(receiverInfo?.detailAddress ?? "");
  const info = new ReceiverInfo({
    name,
    mobile,
    geoInfoList: regionsOf(regions),
    detailAddress: detail,
  });
  return (
    <div style={{ padding: 16 }}>
      <input
        aria-label="收货人"
        placeholder="收货人"
        value={name}
        onChange={(e) => setName(e.target.value)}
        style={FIELD}
      />
      <input
        aria-label="手机号"
        placeholder="手机号"
        value={mobile}
        onChange={(e) => setMobile(e.target.value)}
        style={FIELD}
      />
      <input
        aria-label="所在地区"
        placeholder="所在地区"
        value={regions}
        onChange={(e) => setRegions(e.target.value)}
        style={FIELD}
      />
      <input
        aria-label="详细地址"
        placeholder="详细地址"
        value={detail}
        onChange={(e) => setDetail(e.target.value)}
        style={FIELD}
      />
      <button
        type="button"
        disabled={!info.isNotEmpty}
        onClick={() => syncAddressInfo(info)}
        style={{
          ...FIELD,
          border: 0,
          borderRadius: 22,
          background: "#FB710F",
          color: "#FFFFFF",
          fontSize: 16,
        }}
      >
        保存
      </button>
    </div>
  );
}
